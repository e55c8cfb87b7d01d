/*
 * Edits the list of sections that the front desk holds. The loaded list supplies the ticks until
 * the first edit, after which a local set takes over. Saving sends the whole set, then refreshes
 * the provider, replaces the local set with the list the server applied and reloads the signed-in
 * user. A viewer who is not an admin sees the same table with its boxes disabled and no save
 * button.
 */
import { useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { tr } from '../../../app/i18n/tr';
import { AppUser } from '../../../app/models/app-user';
import type { RolePermissions } from '../../../app/models/accounts';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { rolePermissionsProvider } from '../../../app/state/office-providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { accountsRepositoryProvider } from '../../../app/state/repository-providers';
import { currentUserProvider, useAuthNotifier } from '../../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { sectionLabel, withSection } from './office-sections';

/**
 * Shared by the heading cells and the checkbox cells, which keeps both columns aligned while the
 * section label takes the remaining width.
 */
const COLUMN = 84;

/**
 * Holds no state: a tick is only reported through onTick, and the box changes when the parent
 * passes a new chosen set. The owner flag describes the viewer and controls the front desk column;
 * the boxes of the Owner column are fixed as checked and disabled.
 */
function PermissionTable({
  permissions,
  chosen,
  owner,
  onTick,
}: {
  permissions: RolePermissions;
  chosen: ReadonlySet<string>;
  owner: boolean;
  onTick: (key: string, ticked: boolean) => void;
}) {
  const head = (text: string) => (
    <Typography variant="body2" sx={{ width: COLUMN, textAlign: 'center', fontWeight: 800 }}>
      {text}
    </Typography>
  );
  return (
    <Card elevation={1} sx={{ mt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '14px', py: '10px' }}>
        <Typography variant="body2" sx={{ flex: 1, fontWeight: 800 }}>
          {tr('Section')}
        </Typography>
        {head(tr('Owner'))}
        {head(tr('Front desk'))}
      </Box>
      <Divider />
      {permissions.sections.map((key) => {
        // Reused in the accessible names, since the column headings aren't tied to the boxes. A
        // screen reader hears "Bookings: Front desk" instead of an unnamed checkbox.
        const label = sectionLabel(key);
        return (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', px: '14px' }}>
            <Typography sx={{ flex: 1 }}>{label}</Typography>
            <Box sx={{ width: COLUMN, textAlign: 'center' }}>
              <Checkbox
                checked
                disabled
                slotProps={{ input: { 'aria-label': `${label}: ${tr('Owner')}` } }}
              />
            </Box>
            <Box sx={{ width: COLUMN, textAlign: 'center' }}>
              <Checkbox
                checked={chosen.has(key)}
                disabled={!owner}
                onChange={(event) => onTick(key, event.target.checked)}
                slotProps={{ input: { 'aria-label': `${label}: ${tr('Front desk')}` } }}
              />
            </Box>
          </Box>
        );
      })}
    </Card>
  );
}

export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [rolePermissionsProvider]);
}

/** Which office sections the front desk may open; the owner changes the list. */
export default function RolePermissionsScreen() {
  const user = useAtomValue(currentUserProvider);
  const permissions = useAsyncValue(rolePermissionsProvider);
  const store = useStore();
  const auth = useAuthNotifier();
  const context = useViewContext();
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  // Stands beside the busy flag because state reaches the button only on the next render. The ref
  // changes at once, so a second click before that render returns early and sends nothing.
  const saving = useRef(false);
  // Null means that nothing has been edited yet. An empty set is a real edit, with all ticks
  // removed, and the ?? below keeps it instead of going back to the loaded list.
  const [edited, setEdited] = useState<Set<string> | null>(null);
  const owner = user !== null && AppUser.isAdmin(user);
  const loaded = permissions.status === 'data' ? permissions.value : null;
  // The ticks start from the first loaded list and then follow the user's edits.
  const chosen = edited ?? new Set(loaded?.staff ?? []);
  // Order must not count as a change. With "a", "b" loaded, unticking and reticking "a" gives "b",
  // "a"; sorted, both sides are equal and nothing is unsaved. Each side is copied before sorting,
  // so the loaded array isn't reordered in place.
  const markStored = useUnsavedChanges(
    edited !== null && !sameInput([...edited].sort(), [...(loaded?.staff ?? [])].sort()),
  );

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusyFlag();
    const repository = store.get(accountsRepositoryProvider);
    const saved = await runGuarded(
      context,
      () => repository.saveStaffSections([...chosen]),
      tr('Permissions saved'),
    );
    // Both flags are released before the result is checked, so the button also works again after a
    // failed save. The edits stay in place for another try.
    saving.current = false;
    clearBusyFlag();
    if (!saved) return;
    markStored();
    bumpRefreshCounter(store);
    // The server answers an empty list with its defaults: show what now applies.
    try {
      // Read only after the save and the refresh; an earlier read would give the previous list and
      // put it over the user's new ticks.
      const applied = await store.get(rolePermissionsProvider);
      // The screen may have been left during the awaits, in which case the local ticks no longer
      // matter.
      if (context.mounted) setEdited(new Set(applied.staff));
    } catch {
      // The error view of the reload shows the failure.
    }
    // Placed after the catch, so the signed-in user is reloaded even when reading the applied list
    // failed: the permissions themselves were saved.
    await auth.reloadUser();
  };

  return (
    <ScreenPage title={tr('Role permissions')}>
      <AsyncValueView
        value={permissions}
        onRetry={() => store.set(rolePermissionsProvider)}
        builder={(value) => (
          <>
            <Typography>
              {tr('Tick the sections the front desk may open. The owner always has full access.')}
            </Typography>
            <PermissionTable
              permissions={value}
              chosen={chosen}
              owner={owner}
              onTick={(key, ticked) => setEdited(withSection(chosen, key, ticked))}
            />
            {owner && (
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                onClick={() => void save()}
                sx={{ mt: '16px' }}
              >
                {tr('Save permissions')}
              </Button>
            )}
          </>
        )}
      />
    </ScreenPage>
  );
}
