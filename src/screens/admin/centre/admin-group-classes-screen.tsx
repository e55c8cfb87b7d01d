/*
 * Shows the weekly group classes as cards and opens one form dialog to create, edit or cancel a
 * class. The dialog's fields are built from the class, or from defaults when there is none,
 * together with the loaded subjects, tutors and active rooms. On save the form's texts are turned
 * back into a request body, or the cancel call is made instead. After a successful save the
 * refresh counter is bumped, which makes the list load again, and a short message appears. The
 * form needs at least one subject, tutor and active room, so the dialog does not open without
 * them.
 */
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import GroupsIcon from '@mui/icons-material/Groups';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { formatMinuteOfDay, weekdayName } from '../../../app/format/dates';
import { formatMoney, formatMoneyInput } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import { GroupClass } from '../../../app/models/centre';
import type { Subject } from '../../../app/models/tutors';
import { groupClassesProvider, roomsProvider } from '../../../app/state/centre-providers';
import { allTutorsProvider, subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull, type StateAccess } from '../../../app/state/refresh';
import { examsCentreRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { PillBadge } from '../../../app/ui/cards/badges';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { FieldKind, type FormFieldSpec } from '../../../app/ui/helpers/form-field';
import type { FormResult } from '../../../app/ui/helpers/form-result';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { useViewContext, type ViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * What the selects can offer. Each list must hold at least one entry, because classFields takes
 * the first as the default for a new class.
 */
interface ClassChoices {
  subjects: readonly Subject[];
  tutors: readonly { id: number; name: string }[];
  rooms: readonly { id: number; name: string; capacity: number }[];
}

/**
 * Builds the form for the given class, or for a new one when it is null. Selects work with texts,
 * so ids and weekdays are turned into strings here and read back as integers in classBody; the
 * field keys must match in both places.
 */
function classFields(groupClass: GroupClass | null, choices: ClassChoices): FormFieldSpec[] {
  // A new class starts with the first subject, tutor and room, on weekday 0 (Monday), at 16 for 90
  // minutes with 8 places. The start field carries the hour alone: a stored 990 shows as 16, and
  // startMinutes restores the remaining 30 on saving.
  const fields: FormFieldSpec[] = [
    { key: 'title', label: tr('Title'), initialText: groupClass?.title ?? '', required: true },
    {
      key: 'subject',
      label: tr('Subject'),
      kind: FieldKind.select,
      initialText: String(groupClass?.subjectId ?? choices.subjects[0].id),
      options: new Map(choices.subjects.map((subject) => [String(subject.id), subject.name])),
    },
    {
      key: 'tutor',
      label: tr('Tutor'),
      kind: FieldKind.select,
      initialText: String(groupClass?.tutorId ?? choices.tutors[0].id),
      options: new Map(choices.tutors.map((tutor) => [String(tutor.id), tutor.name])),
    },
    {
      key: 'room',
      label: tr('Room'),
      kind: FieldKind.select,
      initialText: String(groupClass?.roomId ?? choices.rooms[0].id),
      options: new Map(choices.rooms.map((room) => [String(room.id), `${room.name} (${room.capacity})`])),
    },
    {
      key: 'weekday',
      label: tr('Weekday'),
      kind: FieldKind.select,
      initialText: String(groupClass?.weekday ?? 0),
      options: new Map(Array.from({ length: 7 }, (_, i) => [String(i), weekdayName(i)])),
    },
    {
      key: 'start',
      label: tr('Start (hour, 24h)'),
      kind: FieldKind.number,
      initialText: String(groupClass === null ? 16 : Math.floor(groupClass.startMin / 60)),
    },
    {
      key: 'duration',
      label: tr('Minutes'),
      kind: FieldKind.number,
      initialText: String(groupClass?.durationMin ?? 90),
    },
    {
      key: 'capacity',
      label: tr('Capacity'),
      kind: FieldKind.number,
      initialText: String(groupClass?.capacity ?? 8),
    },
    {
      key: 'price',
      label: tr('Price per student'),
      kind: FieldKind.money,
      initialText: formatMoneyInput(groupClass?.pricePerStudent ?? 0),
    },
  ];
  // Only a stored class can be cancelled. The choice starts at 'no', so an ordinary save never
  // cancels by default.
  if (groupClass !== null) {
    fields.push({
      key: 'cancel',
      label: tr('Cancel this class'),
      kind: FieldKind.select,
      initialText: 'no',
      options: new Map([
        ['no', tr('No, keep it')],
        ['yes', tr('Yes, cancel it and tell the families')],
      ]),
    });
  }
  return fields;
}

/** The class's start in minutes; an unchanged hour keeps the stored minutes (a class at 16:30 stays there). */
export function startMinutes(form: FormResult, groupClass: GroupClass | null): number {
  const hour = form.integer('start');
  // Compares with the same rounding the form used to fill the field, so the two must change
  // together.
  if (groupClass !== null && hour === Math.floor(groupClass.startMin / 60)) return groupClass.startMin;
  // A changed hour starts on the full hour: moving a class from 990 to hour 17 gives 1020, not
  // 1050.
  return hour * 60;
}

/**
 * Translates the form into the keys the request uses. The cancel choice is left out, as it decides
 * which call is made and is not part of the class.
 */
function classBody(form: FormResult, groupClass: GroupClass | null) {
  return {
    title: form.text('title'),
    subject_id: form.integer('subject'),
    tutor_id: form.integer('tutor'),
    room_id: form.integer('room'),
    weekday: form.integer('weekday'),
    start_min: startMinutes(form, groupClass),
    duration_min: form.integer('duration'),
    capacity: form.integer('capacity'),
    price_per_student: form.money('price'),
  };
}

/**
 * Turns a failed load into an empty list, so the caller handles failure and absence in the same
 * way and Promise.all does not reject.
 */
async function loadedOrEmpty<T>(value: Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    // The await is needed: returning the promise directly would let a rejection pass by the catch.
    return await value;
  } catch {
    return [];
  }
}

/** Creates a class (none given), or edits or cancels the given one. */
async function showGroupClassDialog(
  groupClass: GroupClass | null,
  subjects: readonly Subject[],
  context: ViewContext,
  access: StateAccess,
): Promise<void> {
  // Waits for both lists together, so the dialog is built with complete choices even if the button
  // is tapped early.
  const [tutors, allRooms] = await Promise.all([
    loadedOrEmpty(access.get(allTutorsProvider)),
    loadedOrEmpty(access.get(roomsProvider)),
  ]);
  // Rooms that are switched off are not offered for a class.
  const rooms = allRooms.filter((room) => room.active);
  // The screen may have gone away during the wait above. The length checks protect classFields,
  // which reads the first entry of each list.
  if (!context.mounted || tutors.length === 0 || rooms.length === 0 || subjects.length === 0) return;
  const repository = access.get(examsCentreRepositoryProvider);
  const saved = await showFormDialog(
    groupClass === null ? tr('New class') : tr('Edit class'),
    classFields(groupClass, { subjects, tutors, rooms }),
    {
      // Cancelling sends only the class id, so other edits made in the same form are dropped. A
      // null id makes the repository create a class, and a real one updates it. Returning the
      // promise lets the dialog follow the outcome of the request.
      onSave: (form) =>
        groupClass !== null && form.text('cancel') === 'yes'
          ? repository.cancelGroupClass(groupClass.id)
          : repository.saveGroupClass(classBody(form, groupClass), groupClass?.id ?? null),
    },
  );
  // Without a saved form there is nothing to reload or announce.
  if (saved === undefined) return;
  // Comes after the save has succeeded, so the reloaded list already contains the change.
  bumpRefreshCounter(access);
  // Repeats the test from onSave to pick the message. A new class has no cancel field and gets the
  // saved message.
  showSnack(context, saved.text('cancel') === 'yes' ? tr('Class cancelled') : tr('Class saved'));
}

/**
 * One class as a tappable card. The enrolled/capacity badge, such as 5/8, turns red when the class
 * counts as full.
 */
function ClassCard({ groupClass, onTap }: { groupClass: GroupClass; onTap: () => void }) {
  return (
    <SectionCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 }}>
          {groupClass.title}
        </Typography>
        <Typography sx={{ fontWeight: 900 }}>{formatMoney(groupClass.pricePerStudent)}</Typography>
      </Box>
      <Typography variant="body2">{`${groupClass.subjectName} · ${groupClass.tutorName}`}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px', mt: '6px' }}>
        <PillBadge
          label={`${weekdayName(groupClass.weekday)} ${formatMinuteOfDay(groupClass.startMin)}`}
          icon={<ScheduleIcon />}
        />
        <PillBadge label={groupClass.roomName} icon={<MeetingRoomIcon />} />
        <PillBadge
          label={`${groupClass.enrolled}/${groupClass.capacity}`}
          icon={<GroupsIcon />}
          color={GroupClass.isFull(groupClass) ? red[600] : undefined}
        />
      </Box>
    </SectionCard>
  );
}

/**
 * Starts loading the same providers the screen reads below, so the two lists should be kept in
 * step.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [groupClassesProvider, subjectsProvider, allTutorsProvider, roomsProvider]);
}

/** The centre's weekly group classes, each opening its editor. */
export default function AdminGroupClassesScreen() {
  const classes = useAsyncValue(groupClassesProvider);
  const subjectsValue = useAsyncValue(subjectsProvider);
  // Read here, so the form's lists load together with the classes.
  useAsyncValue(allTutorsProvider);
  useAsyncValue(roomsProvider);
  // Writing to the provider loads it again; this is what Retry calls.
  const reload = useSetAtom(groupClassesProvider);
  const store = useStore();
  const context = useViewContext();
  // While the subjects are loading or have failed this is empty, and the dialog then stays closed.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  // The card passes its class and the button passes null. The promise is dropped on purpose, since
  // click handlers do not wait for it.
  const open = (groupClass: GroupClass | null) =>
    void showGroupClassDialog(groupClass, subjects, context, store);
  return (
    <ScreenPage
      title={tr('Group classes')}
      padding={12}
      fab={
        <Fab variant="extended" color="primary" onClick={() => open(null)}>
          <AddIcon sx={{ mr: 1 }} />
          {tr('New class')}
        </Fab>
      }
    >
      <AsyncListView
        value={classes}
        onRetry={reload}
        onRefresh={() => refreshOnPull(store)}
        emptyText={tr('No group classes yet')}
        emptyIcon={<EventRepeatIcon />}
        builder={(list) => (
          <Stack spacing="8px">
            {list.map((groupClass) => (
              <ClassCard key={groupClass.id} groupClass={groupClass} onTap={() => open(groupClass)} />
            ))}
          </Stack>
        )}
      />
    </ScreenPage>
  );
}
