import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { animation_route } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import type { PageRoute } from '@/provide/transitions';

import type { WithdrawalType } from './withdrawal';

// The asset menu's four entries, top to bottom: the access flag that shows each, its icon and
// label, and the withdrawal page it opens with its type.

export interface propertyMenuEntry {
  flag: 'PROPERTY001' | 'PROPERTY002' | 'PROPERTY003' | 'PROPERTY004';
  icon: 'lib/img/pandian@2x.png' | 'lib/img/guanli@2x.png' | 'lib/img/diaobo@2x.png';
  label: string;
  open: () => PageRoute;
}

const draw = (type: WithdrawalType) => () => animation_route(pages.PropertyDraw, { type });
const notes = (type: WithdrawalType) => () => animation_route(pages.PropertyNotes, { type });

export const propertyMenuEntries: readonly propertyMenuEntry[] = [
  {
    flag: 'PROPERTY001',
    icon: 'lib/img/pandian@2x.png',
    label: '货款提现申请',
    open: draw('provider'),
  },
  {
    flag: 'PROPERTY002',
    icon: 'lib/img/guanli@2x.png',
    label: '货款提现记录',
    open: notes('provider'),
  },
  {
    flag: 'PROPERTY003',
    icon: 'lib/img/diaobo@2x.png',
    label: '门店提成申请',
    open: draw('store'),
  },
  {
    flag: 'PROPERTY004',
    icon: 'lib/img/diaobo@2x.png',
    label: '门店提成记录',
    open: notes('store'),
  },
];

/** The entries whose flag is true, in table order; none without a record. */
export function shownPropertyEntries(
  record: HomeJurisdictionResponseData | null,
): propertyMenuEntry[] {
  if (!record) return [];
  const flags = record.toJson();
  return propertyMenuEntries.filter((e) => flags[e.flag] === true);
}
