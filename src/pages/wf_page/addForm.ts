import { isJsonMap, type JsonMap } from '@/model/json_value';

import { shownText } from './travelForm';

// The staff edit prototype's state: one employee saved to the "member/user/" endpoints.

/** The prototype's own phone rule. */
export function isProtoPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Shown in the "机构" row until an organisation is chosen; its id is sent as "". */
export const DEFAULT_ORG_NAME = '请选择机构';
export const ROLE_CODE = '店长';

export interface AddForm {
  orgName: string;
  orgId: string;
  kpName: string;
  /** The last typed phone text that passed the rule. */
  phoneNumber: string;
  roleCode: string;
  enabled: boolean;
  /** Departments offered: {serviceArea, serviceAreaId}. */
  areaList: JsonMap[];
  /** Picks collected in the sheet, each department once; they count only after "确认". */
  pickedNames: string[];
  pickedIds: string[];
  deptNames: string[];
  deptList: string[];
}

export const NEW_ADD_FORM: AddForm = {
  orgName: DEFAULT_ORG_NAME,
  orgId: '',
  kpName: '',
  phoneNumber: '',
  roleCode: ROLE_CODE,
  enabled: false,
  areaList: [],
  pickedNames: [],
  pickedIds: [],
  deptNames: [],
  deptList: [],
};

export type AddAction =
  | { type: 'org'; entry: Record<string, unknown> }
  | { type: 'name'; text: string }
  | { type: 'phone'; text: string }
  | { type: 'enabled'; value: boolean }
  | { type: 'areas'; list: unknown }
  | { type: 'pick'; entry: JsonMap }
  | { type: 'confirm' }
  | { type: 'cancel' };

export function addReducer(form: AddForm, action: AddAction): AddForm {
  switch (action.type) {
    case 'org':
      return { ...form, orgName: shownText(action.entry.name), orgId: shownText(action.entry.id) };
    case 'name':
      return { ...form, kpName: action.text };
    case 'phone':
      return isProtoPhone(action.text) ? { ...form, phoneNumber: action.text } : form;
    case 'enabled':
      return { ...form, enabled: action.value };
    case 'areas':
      return {
        ...form,
        areaList: Array.isArray(action.list) ? action.list.filter(isJsonMap) : [],
      };
    case 'pick': {
      const id = shownText(action.entry.serviceAreaId);
      if (form.pickedIds.includes(id)) return form;
      return {
        ...form,
        pickedNames: [...form.pickedNames, shownText(action.entry.serviceArea)],
        pickedIds: [...form.pickedIds, id],
      };
    }
    case 'confirm':
      return { ...form, deptNames: [...form.pickedNames], deptList: [...form.pickedIds] };
    case 'cancel':
      return { ...form, pickedNames: [], pickedIds: [], deptNames: [], deptList: [] };
  }
}

/** What "保存" sends, as it stands: the server checks it. */
export function protoSaveBody(form: AddForm): JsonMap {
  return {
    roleCode: form.roleCode,
    kpName: form.kpName,
    phoneNumber: form.phoneNumber,
    orgId: form.orgId,
    enabled: form.enabled,
    deptList: form.deptList,
  };
}
