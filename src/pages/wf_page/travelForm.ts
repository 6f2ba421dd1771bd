import { isChinaPhoneLegal, cutAt, digitsOnly } from '@/components/loginAndRegister/rules';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';

// The staff editor's state and every change made to it, as one reducer, so that the order in
// which the person's details and the two option lists arrive cannot change the outcome.

/** The longest name the form takes; what the field shows is what a save sends. */
export const NAME_LIMIT = 8;
export const PHONE_LIMIT = 11;

/** A chosen department as the server keeps it on a person. */
export interface DeptEntry extends JsonMap {
  departmentName: JsonValue;
  departmentId: JsonValue;
}

export interface TravelForm {
  kpName: string;
  phoneNumber: string;
  orgName: string;
  orgId: JsonValue;
  roleNameList: string[];
  roleCodeList: string[];
  deptList: JsonMap[];
  enabled: boolean;
  orgList: JsonMap[];
  /** Departments offered: {id, name, serviceArea}. */
  areaList: JsonMap[];
  /** Roles offered: {code, name}. */
  roleList: JsonMap[];
  selectedAreas: JsonMap[];
  selectedRoles: JsonMap[];
  /** The latest department or role request has been answered. */
  areasIn: boolean;
  rolesIn: boolean;
  /** The person's choices still wait for their list before they can be ticked in the sheet. */
  areaTicksDue: boolean;
  roleTicksDue: boolean;
}

export const NEW_FORM: TravelForm = {
  kpName: '',
  phoneNumber: '',
  orgName: '',
  orgId: null,
  roleNameList: [],
  roleCodeList: [],
  deptList: [],
  enabled: true,
  orgList: [],
  areaList: [],
  roleList: [],
  selectedAreas: [],
  selectedRoles: [],
  areasIn: false,
  rolesIn: false,
  areaTicksDue: false,
  roleTicksDue: false,
};

export type TravelAction =
  | { type: 'orgs'; list: unknown }
  /** A department request went out: earlier answers no longer count. */
  | { type: 'areasAsked' }
  | { type: 'areas'; list: unknown }
  | { type: 'rolesAsked' }
  | { type: 'roles'; list: unknown }
  /** The person's details; the departments of the person's organisation are asked next. */
  | { type: 'details'; data: unknown }
  | { type: 'org'; entry: Record<string, unknown> }
  | { type: 'name'; text: string }
  | { type: 'phone'; text: string }
  | { type: 'enabled'; value: boolean }
  | { type: 'tick'; isDept: boolean; entry: JsonMap; value: boolean }
  | { type: 'confirm'; isDept: boolean };

/** A value shown as text: absent reads "". */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(shownText) : [];
}

/** Ids compare by their text: the server may send one as a number and the other as a text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The offered departments that the held list names, in the offered order, each once. */
function tickAreas(areaList: JsonMap[], deptList: JsonMap[]): JsonMap[] {
  return areaList.filter((area) => deptList.some((d) => sameId(d.departmentId, area.id)));
}

/** The offered roles whose code the held list names, in the offered order, each once. */
function tickRoles(roleList: JsonMap[], roleCodeList: string[]): JsonMap[] {
  return roleList.filter((role) => roleCodeList.includes(shownText(role.code)));
}

/** Makes the ticks whose list and details are both in. */
function settleTicks(form: TravelForm): TravelForm {
  let next = form;
  if (next.areaTicksDue && next.areasIn) {
    next = {
      ...next,
      areaTicksDue: false,
      selectedAreas: tickAreas(next.areaList, next.deptList),
    };
  }
  if (next.roleTicksDue && next.rolesIn) {
    next = {
      ...next,
      roleTicksDue: false,
      selectedRoles: tickRoles(next.roleList, next.roleCodeList),
    };
  }
  return next;
}

export function travelReducer(form: TravelForm, action: TravelAction): TravelForm {
  switch (action.type) {
    case 'orgs':
      return { ...form, orgList: mapsOf(action.list) };
    case 'areasAsked':
      return { ...form, areasIn: false };
    case 'areas':
      return settleTicks({ ...form, areaList: mapsOf(action.list), areasIn: true });
    case 'rolesAsked':
      return { ...form, rolesIn: false };
    case 'roles':
      return settleTicks({ ...form, roleList: mapsOf(action.list), rolesIn: true });
    case 'details': {
      const data = isJsonMap(action.data) ? action.data : {};
      return settleTicks({
        ...form,
        kpName: shownText(data.kpName),
        phoneNumber: shownText(data.phoneNumber),
        deptList: mapsOf(data.deptList),
        roleNameList: textsOf(data.roleNameList),
        roleCodeList: textsOf(data.roleCodeList),
        enabled: data.enabled === 1,
        orgName: shownText(data.orgName),
        orgId: data.orgId ?? '',
        selectedAreas: [],
        selectedRoles: [],
        // The departments are asked again for the person's organisation; the ticks wait for them.
        areasIn: false,
        areaTicksDue: true,
        roleTicksDue: true,
      });
    }
    case 'org':
      return {
        ...form,
        orgName: shownText(action.entry.name),
        orgId: (action.entry.id ?? null) as JsonValue,
        roleNameList: [],
        roleCodeList: [],
        deptList: [],
        selectedRoles: [],
        selectedAreas: [],
        areaTicksDue: false,
        roleTicksDue: false,
      };
    case 'name':
      return { ...form, kpName: cutAt(action.text, NAME_LIMIT) };
    case 'phone':
      return { ...form, phoneNumber: digitsOnly(action.text, PHONE_LIMIT) };
    case 'enabled':
      return { ...form, enabled: action.value };
    case 'tick': {
      const key = action.isDept ? 'selectedAreas' : 'selectedRoles';
      const rest = form[key].filter((e) => e !== action.entry);
      return { ...form, [key]: action.value ? [...rest, action.entry] : rest };
    }
    case 'confirm':
      if (action.isDept) {
        return {
          ...form,
          areaTicksDue: false,
          deptList: form.selectedAreas.map((a) => ({
            departmentName: a.name ?? null,
            departmentId: a.id ?? null,
          })),
        };
      }
      return {
        ...form,
        roleTicksDue: false,
        roleNameList: form.selectedRoles.map((r) => shownText(r.name)),
        roleCodeList: form.selectedRoles.map((r) => shownText(r.code)),
      };
  }
}

/** Why the form cannot be saved yet, checked in the order the user is told, or null. */
export function saveGap(form: TravelForm): string | null {
  if (form.orgName === '') return '请配置所属机构';
  if (form.kpName === '') return '请输入有效信息';
  if (form.phoneNumber === '') return '请输入有效信息';
  if (!isChinaPhoneLegal(form.phoneNumber)) return '请输入正确手机号';
  if (form.roleNameList.length === 0) return '请为配置所属角色';
  if (form.deptList.length === 0) return '请为配置所属部门';
  return null;
}

export interface TravelMode {
  edit: boolean;
  uid: JsonValue;
}

/** "edit" edits the person of "uid"; anything else, and no map at all, adds a person. */
export function modeOf(args: { type?: unknown; uid?: unknown } | undefined): TravelMode {
  const edit = args?.type === 'edit';
  const uid = args?.uid;
  return {
    edit,
    uid: edit && uid !== undefined ? (uid as JsonValue) : null,
  };
}

/** What a save sends. */
export function saveBody(form: TravelForm, mode: TravelMode): JsonMap {
  return {
    kpName: form.kpName,
    phoneNumber: form.phoneNumber,
    deptList: form.deptList,
    roleCodeList: form.roleCodeList,
    uid: mode.edit ? mode.uid : '',
    orgId: form.orgId,
    enabled: form.enabled ? 1 : 0,
  };
}

/** The role body the form asks with: a list holding the text "200", and false. */
export const ROLE_QUERY: JsonMap = { typeList: ['200'], normal: false };
