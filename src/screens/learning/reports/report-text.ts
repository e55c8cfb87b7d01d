import { tr } from '../../../app/i18n/tr';
import type { ReportCard } from '../../../app/models/learning';

const MISSING_DATE = new Date(2000, 0, 1).getTime();

/** The card as six plain lines for printing, without a line feed after the last. */
export function reportPlainText(card: ReportCard): string {
  return [
    `${card.studentName} - ${card.subjectName} ${card.period}`,
    `${tr('Score')}: ${card.score}`,
    `${tr('Attendance')}: ${card.attendancePercent}%`,
    `${tr('Strengths')}: ${card.strengths}`,
    `${tr('To improve')}: ${card.improvements}`,
    card.comments,
  ].join('\n');
}

/** The cards of the card's student and subject, earliest first; a card without a date counts as 1 Jan 2000. */
export function scoreHistory(cards: readonly ReportCard[], card: ReportCard): ReportCard[] {
  const time = (entry: ReportCard) => entry.createdAt?.getTime() ?? MISSING_DATE;
  return cards
    .filter((entry) => entry.studentId === card.studentId && entry.subjectId === card.subjectId)
    .sort((a, b) => time(a) - time(b));
}

/** The default period: the month's English abbreviation, in every language. */
export function defaultPeriod(today: Date): string {
  return ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
    today.getMonth()
  ];
}
