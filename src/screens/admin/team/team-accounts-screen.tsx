/*
 * Lists the accounts and gives an admin the controls to add and change them. A row's menu only
 * reports the chosen action; the screen turns it into a repository call, directly for enabling or
 * disabling and through a form dialog for a role or password. New accounts use a dialog as well.
 * Writes that change what the rows show are followed by a bump of the refresh counter, while
 * failed or cancelled ones leave the list alone.
 */
import type { MouseEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import InboxIcon from '@mui/icons-material/Inbox';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { statusLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import type { StaffAccount } from '../../../app/models/accounts';
import { AppUser } from '../../../app/models/app-user';
import { staffAccountsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { accountsRepositoryProvider } from '../../../app/state/repository-providers';
import { currentUserProvider } from '../../../app/state/session';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FieldKind, type FormFieldSpec } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { useMenuAnchor } from '../../../app/ui/overlays/use-menu-anchor';
import { avatarLetter } from './audit-actor';

/**
 * The handler below treats whatever is neither "toggle" nor "role" as a password reset, so a new
 * action needs its own branch ahead of that last step.
 */
type AccountAction = 'role' | 'toggle' | 'password';

/**
 * The order here is the order of the choices in the role field.
 */
const ROLE_VALUES = ['staff', 'tutor', 'parent', 'student', 'admin'];

/**
 * Built at each call instead of once at module load, so the labels follow the language in use when
 * a form opens.
 */
function roleOptions(): ReadonlyMap<string, string> {
  return new Map(ROLE_VALUES.map((role) => [role, statusLabel(role)]));
}

/**
 * For the viewer's own account, changing the role and disabling are switched off, so admins can't
 * remove their own access from this menu. Resetting the password stays available.
 */
function AccountMenu({
  account,
  own,
  onAction,
}: {
  account: StaffAccount;
  own: boolean;
  onAction: (action: AccountAction) => void;
}) {
  const menu = useMenuAnchor();
  // Closes the menu before reporting, so it isn't left open behind the dialog that a role or
  // password action brings up.
  const choose = (action: AccountAction) => {
    menu.close();
    onAction(action);
  };
  return (
    <>
      <IconButton
        aria-label={`${tr('Actions')}: ${account.username}`}
        aria-haspopup="menu"
        onClick={(event: MouseEvent<HTMLElement>) => menu.open(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
        <MenuItem disabled={own} onClick={() => choose('role')}>
          {tr('Change role')}
        </MenuItem>
        <MenuItem disabled={own} onClick={() => choose('toggle')}>
          {account.active ? tr('Disable') : tr('Enable')}
        </MenuItem>
        <MenuItem onClick={() => choose('password')}>{tr('Reset password')}</MenuItem>
      </Menu>
    </>
  );
}

/**
 * Shows the account to any viewer, but adds the menu only for an admin. The avatar letter comes
 * from the full name, so an account with an empty one gets "?".
 */
function AccountRow({
  account,
  viewer,
  onAction,
}: {
  account: StaffAccount;
  viewer: AppUser | null;
  onAction: (action: AccountAction) => void;
}) {
  // The null check also lets TypeScript treat viewer as present where the menu compares ids, since
  // that expression is guarded by this constant.
  const owner = viewer !== null && AppUser.isAdmin(viewer);
  return (
    <Card
      component="li"
      elevation={1}
      sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px', mb: '8px' }}
    >
      <Avatar aria-hidden>{avatarLetter(account.fullName)}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{account.fullName}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {`${account.username} · ${statusLabel(account.role)}`}
          <br />
          {account.email}
        </Typography>
      </Box>
      {account.active ? (
        <StatusChip status="active" label={tr('Active')} />
      ) : (
        <StatusChip status="suspended" label={tr('Disabled')} />
      )}
      {owner && <AccountMenu account={account} own={account.id === viewer.id} onAction={onAction} />}
    </Card>
  );
}

/**
 * Only the accounts are read ahead; the viewer comes from the session.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [staffAccountsProvider]);
}

/** Every account of the business; the owner adds accounts and changes roles, access and passwords. */
export default function TeamAccountsScreen() {
  const viewer = useAtomValue(currentUserProvider);
  const accounts = useAsyncValue(staffAccountsProvider);
  const store = useStore();
  const context = useViewContext();
  const owner = viewer !== null && AppUser.isAdmin(viewer);

  /** Asks for a change of the account in a form dialog that saves it. */
  const updateThroughForm = async (
    account: StaffAccount,
    title: string,
    field: FormFieldSpec,
    success: string,
    refresh: boolean,
  ) => {
    const repository = store.get(accountsRepositoryProvider);
    // The save runs inside the dialog through onSave. The field's key names both the form value
    // and the property sent, so the update carries that one property: choosing "tutor" in the role
    // form sends role: "tutor" and nothing else.
    const saved = await showFormDialog(title, [field], {
      onSave: (form) => repository.updateUser(account.id, { [field.key]: form.text(field.key) }),
    });
    // Undefined means that nothing was saved, as when the dialog is dismissed, so there is neither
    // a refresh nor a success message.
    if (saved === undefined) return;
    if (refresh) bumpRefreshCounter(store);
    showSnack(context, success);
  };

  const addTeamUser = async () => {
    const repository = store.get(accountsRepositoryProvider);
    // The field keys become the property names passed to createUser, because all form values are
    // handed over as one object. Renaming a key here therefore changes the request. Phone is the
    // one text entry not marked as required, and the role starts at "staff".
    const saved = await showFormDialog(
      tr('Add user'),
      [
        { key: 'full_name', label: tr('Full name'), required: true },
        { key: 'username', label: tr('Username'), required: true },
        {
          key: 'role',
          label: tr('Role'),
          kind: FieldKind.select,
          initialText: 'staff',
          options: roleOptions(),
        },
        { key: 'email', label: tr('Email'), kind: FieldKind.email, required: true },
        { key: 'phone', label: tr('Phone'), kind: FieldKind.phone },
        { key: 'password', label: tr('Password (min 6)'), kind: FieldKind.password, required: true },
      ],
      { onSave: (form) => repository.createUser(Object.fromEntries(form.values)) },
    );
    if (saved === undefined) return;
    // The list is refreshed only after a completed save, so the new account can appear without a
    // manual reload.
    bumpRefreshCounter(store);
    showSnack(context, tr('User added'));
  };

  // Receives the account as the row showed it, so the new state and the preset role are derived
  // from that copy.
  const handleAccountAction = async (account: StaffAccount, action: AccountAction) => {
    if (action === 'toggle') {
      // Toggling needs no form. The opposite of the displayed state is sent: an active account
      // sends is_active: false, a disabled one sends true. The success text goes to runGuarded, so
      // no separate message is shown here, and the refresh depends on its result.
      const repository = store.get(accountsRepositoryProvider);
      if (
        await runGuarded(
          context,
          () => repository.updateUser(account.id, { is_active: !account.active }),
          tr('Saved'),
        )
      )
        bumpRefreshCounter(store);
      return;
    }
    if (action === 'role') {
      // Starts from the account's present role, so the form opens on the current value and not on
      // the "staff" preset used for new accounts.
      const role: FormFieldSpec = {
        key: 'role',
        label: tr('Role'),
        kind: FieldKind.select,
        initialText: account.role,
        options: roleOptions(),
      };
      await updateThroughForm(account, tr('Change role'), role, tr('Saved'), true);
      return;
    }
    // Reached only for a password reset, since the two other actions have returned. The field has
    // no initial text, so the form opens without a preset value.
    const password: FormFieldSpec = {
      key: 'password',
      label: tr('New password (min 6)'),
      kind: FieldKind.password,
      required: true,
    };
    // The last argument skips the refresh: no row displays anything that depends on the password.
    await updateThroughForm(account, tr('Reset password'), password, tr('Password changed'), false);
  };

  // For a viewer who isn't an admin, or while there is no user, the add button's slot receives
  // false and React draws nothing there. The handlers are async, and void marks their promises as
  // deliberately not awaited.
  return (
    <ScreenPage
      title={tr('Team and accounts')}
      fab={
        owner && (
          <Fab variant="extended" color="primary" onClick={() => void addTeamUser()}>
            <PersonAddIcon sx={{ mr: 1 }} />
            {tr('Add user')}
          </Fab>
        )
      }
    >
      <AsyncListView
        value={accounts}
        onRetry={() => store.set(staffAccountsProvider)}
        onRefresh={async () => store.set(staffAccountsProvider)}
        emptyIcon={<InboxIcon />}
        builder={(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((account) => (
              <AccountRow
                key={account.id}
                account={account}
                viewer={viewer}
                onAction={(action) => void handleAccountAction(account, action)}
              />
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
