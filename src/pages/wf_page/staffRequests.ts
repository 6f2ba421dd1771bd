import { postRequest, readData, readNothing } from '@/global/request';
import { isJsonMap, type JsonValue } from '@/model/json_value';

import { protoSaveBody, type AddForm } from './addForm';
import { ROLE_QUERY, saveBody, type TravelForm, type TravelMode } from './travelForm';

// The staff pages' requests: the organisations, departments and roles the forms offer, one
// person's record, and the saves.

/** An organisation as the server sends it ({id, name, ...}); the list's "全部机构" has no id. */
export type Organisation = Record<string, unknown>;

function readOrganisations(data: unknown): Organisation[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('"data": expected a list of organisations');
  return data.filter(isJsonMap);
}

/** An answer's `data` as it came; the forms read it through their reducers. */
const asSent = readData((data) => data);

/** The organisations the user may manage staff of, in the server's order. */
export function fetchOrganisations(): Promise<Organisation[]> {
  return postRequest('member/admin/organization/selectList', {}, readData(readOrganisations));
}

/** The departments of an organisation (null: of none chosen yet). */
export function getDepartments(orgId: JsonValue): Promise<unknown> {
  return postRequest('member/department/selectList', { orgId }, asSent);
}

/** The roles a person may be given. */
export function getRoles(): Promise<unknown> {
  return postRequest('member/role/selectList', ROLE_QUERY, asSent);
}

/** The record of the person edited. */
export function getStaffDetail(uid: JsonValue): Promise<unknown> {
  return postRequest('member/admin/user/queryUserDetailByUid', { uid }, asSent);
}

/** Adds the person, or saves the person edited. */
export function saveStaff(form: TravelForm, mode: TravelMode): Promise<void> {
  const path = mode.edit ? 'member/admin/user/editUserDetail' : 'member/admin/user/addUserDetail';
  return postRequest(path, saveBody(form, mode), readNothing);
}

// The staff edit prototype's requests.

/** The service areas of the signed-in user. */
export function getServiceAreas(): Promise<unknown> {
  return postRequest('member/area/findServiceAreaListByUserId', {}, asSent);
}

/** The provider's employees (the prototype asks and uses nothing of the answer). */
export function queryEmployees(): Promise<void> {
  return postRequest('member/user/queryServiceProviderEmployeeList', { pageNum: 1 }, readNothing);
}

export function saveProtoEmployee(form: AddForm): Promise<unknown> {
  return postRequest('member/user/editServiceProviderEmployee', protoSaveBody(form), asSent);
}
