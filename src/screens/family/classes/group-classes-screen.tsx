/*
 * Lists the centre's group classes and lets a parent enrol the selected child, take it out or put
 * it on a waitlist. Seat counts come from the repository, while the child's memberships come from
 * two sets of keys in the preferences, so a card joins server and device state. An enrolment or a
 * leave goes to the server first, then to the stored key, then to a refresh that reloads the
 * lists. Joining the waitlist only writes a key and sends nothing to the server.
 */
import { useMemo } from 'react';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GroupsIcon from '@mui/icons-material/Groups';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { errorMessageOf } from '../../../app/api/error-message';
import { formatDuration, formatMinuteOfDay, weekdayName } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { safeFraction } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import { GroupClass } from '../../../app/models/centre';
import type { Student } from '../../../app/models/learning';
import { classEnrolledProvider, classWaitlistProvider } from '../../../app/state/preferences';
import { groupClassesProvider, pickSelectedChild, studentsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import { examsCentreRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { PillBadge } from '../../../app/ui/cards/badges';
import { ChildSelectorChips } from '../../../app/ui/inputs/child-selector-chips';
import { LabelBarRow } from '../../../app/ui/cards/rows';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { firstName } from '../search-and-profiles/tutor-facts';
import { classButton, membershipFromRefusal, membershipKey, seatsLabel } from './group-class-rules';

/**
 * One shared array, because the memo for the selected child depends on its identity: a new `[]` at
 * each render would build a new atom each time while the students load.
 */
const NO_CHILDREN: readonly Student[] = [];
const FULL_RED = '#D32F2F';

/**
 * Draws one class with at most one button. It keeps no membership state: both sets and the
 * callbacks, already bound to this class, come from the screen.
 */
function ClassCard({
  groupClass,
  child,
  enrolled,
  waitlist,
  onEnrol,
  onLeave,
  onJoinWaitlist,
}: {
  groupClass: GroupClass;
  child: Student | null;
  enrolled: ReadonlySet<string>;
  waitlist: ReadonlySet<string>;
  onEnrol: () => void;
  onLeave: () => void;
  onJoinWaitlist: () => void;
}) {
  // Only colours the bar. `classButton` makes its own check after looking for the enrolment, so a
  // child in a full class can still leave.
  const full = GroupClass.isFull(groupClass);
  // Without a child this is null and no button is drawn. For class 7 and child 3 the sets are
  // searched for "7:3".
  const button = child && classButton(groupClass, membershipKey(groupClass.id, child.id), enrolled, waitlist);
  // Enrolling puts "Enrolled: tap to leave" where the tapped button was (and leaving, the reverse).
  const buttonGuard = useTapGuard(button ?? undefined);
  // With 5 of 8 seats taken the bar row reads "3 seats left" and "5/8"; with 8 of 8 it reads
  // "Full" and "8/8" in red.
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {groupClass.title}
        </Typography>
        <Typography sx={{ fontWeight: 800 }}>{formatMoney(groupClass.pricePerStudent)}</Typography>
      </Box>
      <Typography variant="body2" color="text.secondary">
        {`${groupClass.subjectName} · ${groupClass.tutorName}`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: '8px' }}>
        <PillBadge
          icon={<AccessTimeIcon />}
          label={`${weekdayName(groupClass.weekday)} ${formatMinuteOfDay(groupClass.startMin)}`}
        />
        <PillBadge icon={<TimerOutlinedIcon />} label={formatDuration(groupClass.durationMin)} />
        <PillBadge icon={<MeetingRoomIcon />} label={groupClass.roomName} />
      </Box>
      <LabelBarRow
        label={seatsLabel(groupClass)}
        valueText={`${groupClass.enrolled}/${groupClass.capacity}`}
        fraction={safeFraction(groupClass.enrolled, groupClass.capacity)}
        color={full ? FULL_RED : undefined}
      />
      {child !== null && (
        <Box className={buttonGuard} sx={{ mt: '8px' }}>
          {button === 'leave' && (
            <Button
              variant="outlined"
              startIcon={<CheckCircleIcon sx={{ color: 'success.main' }} />}
              onClick={onLeave}
            >
              {tr('Enrolled: tap to leave')}
            </Button>
          )}
          {button === 'enrol' && (
            <Button variant="contained" startIcon={<AddIcon />} onClick={onEnrol}>
              {tr('Enrol {name}', { name: firstName(child.name) })}
            </Button>
          )}
          {button === 'waiting' && (
            <Button variant="outlined" startIcon={<HourglassEmptyIcon />} disabled>
              {tr('On the waitlist')}
            </Button>
          )}
          {button === 'join' && (
            <Button variant="outlined" startIcon={<HourglassEmptyIcon />} onClick={onJoinWaitlist}>
              {tr('Join the waitlist')}
            </Button>
          )}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Names the same two providers that the component reads through `useAsyncValue`; keep the two
 * places in step.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [groupClassesProvider, studentsProvider]);
}

/** The centre's weekly group classes, with enrolment and the device's waiting list for the active child. */
export default function GroupClassesScreen() {
  const store = useStore();
  const context = useViewContext();
  const classes = useAsyncValue(groupClassesProvider);
  const reload = useSetAtom(groupClassesProvider);
  const students = useAsyncValue(studentsProvider);
  // The classes don't wait for the students: while those load, or if they fail, the cards work
  // from an empty list of children.
  const children = students.status === 'data' ? students.value : NO_CHILDREN;
  // Jotai tells atoms apart by object identity, so the derived atom must survive a render. It is
  // rebuilt only when the list of children changes.
  const child = useAtomValue(useMemo(() => atom((get) => pickSelectedChild(get, children)), [children]));
  const enrolled = useAtomValue(classEnrolledProvider);
  const waitlist = useAtomValue(classWaitlistProvider);
  const setEnrolled = useSetAtom(classEnrolledProvider);
  const setWaitlisted = useSetAtom(classWaitlistProvider);
  // Looked up when a request is sent, not at render, so a repository replaced in between is the
  // one used.
  const repository = () => store.get(examsCentreRepositoryProvider);

  /** Stores a membership, then reloads every list (a failed write still reloads). */
  const storeMembership = async (key: string, member: boolean) => {
    // The key is written before the refresh, so whatever reloads meets the new membership. There
    // is no catch here: a failed write still rejects after the refresh, and both callers swallow
    // it.
    try {
      await setEnrolled(key, member);
    } finally {
      bumpRefreshCounter(store);
    }
  };

  /** Runs an enrolment or a leave; a refusal that tells the membership still updates the key. */
  const change = async (key: string, member: boolean, send: () => Promise<unknown>, success: string) => {
    const done = await runGuarded(
      context,
      async () => {
        // The refusal has to be read inside the guarded action, because the code after
        // `runGuarded` sees only `done` and not the error.
        try {
          await send();
        } catch (error) {
          // "Already enrolled" gives true and stores the key, "Not enrolled" gives false and
          // removes it. A lost connection, for example, gives null: it says nothing about the
          // membership, so the key stays as it was.
          const known = membershipFromRefusal(errorMessageOf(error));
          if (known !== null) await storeMembership(key, known).catch(() => {});
          // Thrown again so that `runGuarded` still handles it as a failure and shows the refusal
          // instead of the success text.
          throw error;
        }
      },
      success,
    );
    // Runs outside the guarded action, so a preference write that fails can't turn an enrolment
    // the server accepted into an error message.
    if (done) await storeMembership(key, member).catch(() => {});
  };

  // `member` must agree with the request sent: true goes with `enrollInClass`. The child is passed
  // in, so the key and the request name the same child even if another is selected while the
  // request runs.
  const onEnrol = (groupClass: GroupClass, forChild: Student) =>
    void change(
      membershipKey(groupClass.id, forChild.id),
      true,
      () => repository().enrollInClass(groupClass.id, forChild.id),
      tr('Enrolled in {c}', { c: groupClass.title }),
    );

  // The counterpart, pairing false with `leaveClass`. Neither handler touches the waitlist key;
  // `classButton` looks at the enrolment first, so an old waitlist key doesn't hide the leave
  // button.
  const onLeave = (groupClass: GroupClass, forChild: Student) =>
    void change(
      membershipKey(groupClass.id, forChild.id),
      false,
      () => repository().leaveClass(groupClass.id, forChild.id),
      tr('Left the class'),
    );

  const onJoinWaitlist = async (groupClass: GroupClass, forChild: Student) => {
    // The click handler drops this promise, so the rejection is caught here. No refresh follows,
    // as the seat counts haven't changed and the card gets the new set through its atom.
    await setWaitlisted(membershipKey(groupClass.id, forChild.id), true).catch(() => {});
    showSnack(context, tr('You are on the waitlist. We will tell you when a seat opens.'));
  };

  // Retry reloads the classes alone, while a pull goes through the shared refresh. The `child &&`
  // checks in the callbacks are there for the nullable type; a card without a child has no button
  // to call them.
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Group classes')}>
      <ChildSelectorChips />
      <AsyncListView
        value={classes}
        onRetry={() => reload()}
        emptyText={tr('No group classes are open right now')}
        emptyIcon={<GroupsIcon />}
        onRefresh={() => refreshOnPull(store)}
        builder={(items) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '8px', display: 'grid', gap: '10px' }}>
            {items.map((groupClass) => (
              <li key={groupClass.id}>
                <ClassCard
                  groupClass={groupClass}
                  child={child}
                  enrolled={enrolled}
                  waitlist={waitlist}
                  onEnrol={() => child && onEnrol(groupClass, child)}
                  onLeave={() => child && onLeave(groupClass, child)}
                  onJoinWaitlist={() => child && void onJoinWaitlist(groupClass, child)}
                />
              </li>
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
