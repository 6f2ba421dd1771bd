// The period filter of the lists: five choices, each sent as `day`, the number of days back
// ("全部" for no limit). The lists differ in three things only, set per list below: the label
// of the week, what "全部" sends, and whether `day` travels as text or as a number.

/** The choices in the order the lists show them; `days` null is "全部". */
const PERIODS = [
  { key: 'all', days: null },
  { key: 'today', days: 0 },
  { key: 'yesterday', days: 1 },
  { key: 'week', days: 7 },
  { key: 'month', days: 30 },
] as const;

export type PeriodKey = (typeof PERIODS)[number]['key'];

/** How one list shows and sends its period. */
export interface PeriodStyle<D> {
  labels: Record<PeriodKey, string>;
  /** `day` of each choice as this list sends it. */
  day(days: number | null): D;
}

const LABELS: Record<PeriodKey, string> = {
  all: '全部',
  today: '今天',
  yesterday: '昨天',
  week: '近一周',
  month: '近30天',
};

/** The order lists, the sales goods list and the warehouse document list: "-1", "0", … "30". */
export const PERIOD_AS_TEXT: PeriodStyle<string> = {
  labels: LABELS,
  day: (days) => String(days ?? -1),
};

/** The source-document picker: -1, 0, 1, 7, 30 as numbers. */
export const PERIOD_AS_NUMBER: PeriodStyle<number> = {
  labels: LABELS,
  day: (days) => days ?? -1,
};

/** The purchase and returned-purchase lists: "7天内", and null for "全部". */
export const PERIOD_PURCHASE: PeriodStyle<number | null> = {
  labels: { ...LABELS, week: '7天内' },
  day: (days) => days,
};

export interface PeriodChoice<D> {
  key: PeriodKey;
  label: string;
  /** What the list sends as `day`. */
  day: D;
}

/** The five choices of a list, in the order shown. */
export function periodChoices<D>(style: PeriodStyle<D>): PeriodChoice<D>[] {
  return PERIODS.map((p) => ({ key: p.key, label: style.labels[p.key], day: style.day(p.days) }));
}

/** `day` of the choice at `index`; an index outside the table is "全部". */
export function periodDay<D>(style: PeriodStyle<D>, index: number): D {
  const p = PERIODS[index] ?? PERIODS[0];
  return style.day(p.days);
}

/** The index of the choice that sends `day`; a value no choice sends is "全部" (0). */
export function periodIndex<D>(style: PeriodStyle<D>, day: D): number {
  const i = PERIODS.findIndex((p) => style.day(p.days) === day);
  return i < 0 ? 0 : i;
}
