/*
 * Lists the centre's rooms with their seats and status, and opens one form dialog to create or
 * edit a room. The same functions serve both cases: a null room means a new one, with default
 * values and no id. Saving converts the form's texts into a request body; after it succeeds the
 * refresh counter is bumped so the list loads again, and a message is shown. If the dialog ends
 * without a saved form, neither happens.
 */
import { useSetAtom, useStore } from 'jotai';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import AddIcon from '@mui/icons-material/Add';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Room } from '../../../app/models/centre';
import { roomsProvider } from '../../../app/state/centre-providers';
import { bumpRefreshCounter, type StateAccess } from '../../../app/state/refresh';
import { examsCentreRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { FieldKind, type FormFieldSpec } from '../../../app/ui/helpers/form-field';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext, type ViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * Builds the form for the given room, or for a new one when it is null. The field keys are read
 * back in editRoom, so both places must use the same ones.
 */
function roomFields(room: Room | null): FormFieldSpec[] {
  // A new room starts with 6 seats, as a classroom in use. The kind options are keyed by the
  // stored value and only their labels are translated. The status is a boolean in the model, shown
  // here as a yes/no select.
  return [
    { key: 'name', label: tr('Name'), initialText: room?.name ?? '', required: true },
    {
      key: 'capacity',
      label: tr('Seats'),
      kind: FieldKind.number,
      initialText: String(room?.capacity ?? 6),
      required: true,
    },
    {
      key: 'kind',
      label: tr('Kind'),
      kind: FieldKind.select,
      initialText: room?.kind ?? 'classroom',
      options: new Map([
        ['classroom', tr('Classroom')],
        ['lab', tr('Lab')],
        ['studio', tr('Studio')],
      ]),
    },
    { key: 'facilities', label: tr('Facilities'), initialText: room?.facilities ?? '' },
    {
      key: 'active',
      label: tr('Status'),
      kind: FieldKind.select,
      initialText: room === null || room.active ? 'yes' : 'no',
      options: new Map([
        ['yes', tr('In use')],
        ['no', tr('Switched off')],
      ]),
    },
  ];
}

/** Creates a room (none given) or edits the given one. */
async function editRoom(room: Room | null, context: ViewContext, access: StateAccess): Promise<void> {
  const repository = access.get(examsCentreRepositoryProvider);
  // The dialog calls onSave with the filled form, and its result is undefined when nothing was
  // saved.
  const saved = await showFormDialog(room === null ? tr('New room') : tr('Edit room'), roomFields(room), {
    onSave: (form) => {
      // Select values are texts, so the status is compared with 'yes' to get a boolean: 'no'
      // becomes false. A capacity text that is just a minus is read as 0 and sent as such, leaving
      // it to the server to refuse it.
      const body = {
        name: form.text('name'),
        capacity: form.integer('capacity'),
        kind: form.text('kind'),
        facilities: form.text('facilities'),
        active: form.text('active') === 'yes',
      };
      // A null id creates the room and a real one updates it. The promise is returned so that the
      // dialog can wait for it and a refusal is shown instead of the success message.
      return repository.saveRoom(body, room?.id ?? null);
    },
  });
  if (saved === undefined) return;
  // Bumped only after a successful save, so a refused one leaves the list as it is.
  bumpRefreshCounter(access);
  showSnack(context, tr('Room saved'));
}

/**
 * Starts loading the provider that the screen reads, so the request need not wait for the first
 * render.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [roomsProvider]);
}

/** The centre's rooms, each opening its editor. */
export default function AdminRoomsScreen() {
  const rooms = useAsyncValue(roomsProvider);
  // Writing to the provider loads the rooms again, which is what Retry does.
  const reload = useSetAtom(roomsProvider);
  const store = useStore();
  const context = useViewContext();
  // The cards are real list items, so the list style, margin and padding are reset to hide the
  // bullets and indent. Switched-off rooms stay in the list with the 'Off' chip, so they can be
  // opened and put back in use.
  return (
    <ScreenPage
      title={tr('Rooms')}
      padding={12}
      fab={
        <Fab variant="extended" color="primary" onClick={() => void editRoom(null, context, store)}>
          <AddIcon sx={{ mr: 1 }} />
          {tr('New room')}
        </Fab>
      }
    >
      <AsyncListView
        value={rooms}
        onRetry={reload}
        emptyText={tr('No rooms yet')}
        emptyIcon={<MeetingRoomIcon />}
        builder={(list) => (
          <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((room) => (
              <Card component="li" key={room.id} elevation={1}>
                <ListItemButton onClick={() => void editRoom(room, context, store)}>
                  <ListItemIcon>
                    <MeetingRoomIcon />
                  </ListItemIcon>
                  <ListItemText
                    primary={room.name}
                    secondary={`${trCount('{n} seats', { n: room.capacity })} · ${room.facilities}`}
                    slotProps={{ primary: { sx: { fontWeight: 800 } } }}
                  />
                  {room.active ? (
                    <StatusChip status="active" label={tr('In use')} />
                  ) : (
                    <StatusChip status="suspended" label={tr('Off')} />
                  )}
                </ListItemButton>
              </Card>
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
