import { postRequest, readPage } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import { definePagedList } from '@/util/pagedList';

import type { Organisation } from './staffRequests';

// The staff of one organisation ("" for all of them), ten people a page.

/** A person as the list shows them: absent texts read "". */
export interface StaffRow {
  key: string;
  /** The person's id as the server sent it; null when the record has none. */
  uid: string | number | bigint | null;
  kpName: string;
  phoneNumber: string;
  enabled: boolean;
  deptNames: string;
  roleNames: string;
}

export interface StaffFilters {
  /** The organisation's id as the server sent it; "" for every organisation. */
  orgId: unknown;
}

/** The entry the list puts ahead of the organisations; it has no id. */
export const ALL_ORGS: Organisation = { name: '全部机构' };

export const STAFF_PATH = 'member/admin/user/queryUserDetailList';

/** The list's organisations: "全部机构" first, then the server's. */
export function withAllOrgs(orgs: readonly Organisation[]): Organisation[] {
  return [ALL_ORGS, ...orgs];
}

/** What the list asks for once that entry is chosen. */
export function filtersOf(org: Organisation): StaffFilters {
  const id = org.id;
  return { orgId: id === null || id === undefined ? '' : id };
}

export function enabledLabel(enabled: boolean): '启用' | '禁用' {
  return enabled ? '启用' : '禁用';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function idOf(value: unknown): string | number | bigint | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
    ? value
    : null;
}

let unnamed = 0;

export function readStaffRow(json: unknown): StaffRow {
  const row = isJsonMap(json) ? json : {};
  const uid = idOf(row.uid);
  return {
    // A record without a uid is still listed, under a key of its own.
    key: uid === null ? `no-uid-${++unnamed}` : String(uid),
    uid,
    kpName: text(row.kpName),
    phoneNumber: text(row.phoneNumber),
    enabled: row.enabled === 1,
    deptNames: text(row.deptNames),
    roleNames: text(row.roleNames),
  };
}

const readStaffPage = readPage(readStaffRow);

export const staffListDef = definePagedList<StaffRow, StaffFilters>({
  path: STAFF_PATH,
  pageSize: 10,
  waitMs: 300,
  keyOf: (row) => row.key,
  request: ({ pageNum, pageSize, filters }) =>
    postRequest(
      STAFF_PATH,
      { orgId: filters.orgId, pageNum, pageSize, excludedStatusString: 4 },
      readStaffPage,
    ),
});
