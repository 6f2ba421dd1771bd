import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { LoadBody } from '@/components/LoadStateLayout';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import type { JsonMap, JsonValue } from '@/model/json_value';
import type { PageProps } from '@/provide/transitions';
import { popWithResult } from '@/routers/navigation';
import { closePage, useActionGuard } from '@/util/actionGuard';
import { MyStyle } from '@/util/MyStyle';
import { useLatest, useLoad } from '@/util/useLoad';

import { showOrgSheet } from './orgSheet';
import { EnabledSwitch, PICK_SHEET_HEIGHT, PickSheet, StaffRow } from './formParts';
import {
  fetchOrganisations,
  getDepartments,
  getRoles,
  getStaffDetail,
  saveStaff,
} from './staffRequests';
import { StaffAppBar } from './staffParts';
import {
  modeOf,
  NAME_LIMIT,
  NEW_FORM,
  PHONE_LIMIT,
  saveGap,
  shownText,
  travelReducer,
} from './travelForm';

/** {"type": "add"} adds a person; {"type": "edit", "uid"} edits one. */
export interface TravelPageArgs extends Record<string, unknown> {
  type?: string;
  uid?: string | number | bigint;
}

/** The chosen names on one line that scrolls sideways, starting at its right end. */
function ChosenNames({
  names,
  placeholder,
  testID,
}: {
  names: string[];
  placeholder: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const strip = useRef<ScrollView>(null);
  if (names.length === 0) {
    return (
      <Text style={[MyStyle.MemberEditLabel(), styles.right]} testID={testID}>
        {placeholder}
      </Text>
    );
  }
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ maxWidth: width - MyStyle.Pxnum(150) }}
      contentContainerStyle={styles.strip}
      onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
    >
      <Text style={styles.valueText} testID={testID}>
        {names.join(',')}
      </Text>
    </ScrollView>
  );
}

/** The labels of the form, over a fifth of the width. */
const label = [MyStyle.MemberEditLabel(), { width: '20%' as const }];

/** The staff form: a new person, or the person of "uid" in edit mode. */
export function TravelPage({ arguments: args }: PageProps<TravelPageArgs>) {
  const [mode] = useState(() => modeOf(args));
  const [form, dispatch] = useReducer(travelReducer, NEW_FORM);
  const { busy, run } = useActionGuard();
  // Only the answer of the latest department or role request counts.
  const askAreas = useLatest<unknown>();
  const askRoles = useLatest<unknown>();
  const sheet = useRef<BottomSheetHandle | null>(null);

  const getAreaList = (orgId: JsonValue) => {
    dispatch({ type: 'areasAsked' });
    askAreas(
      () => getDepartments(orgId),
      (list) => dispatch({ type: 'areas', list }),
    );
  };

  const getRoleList = () => {
    dispatch({ type: 'rolesAsked' });
    askRoles(getRoles, (list) => dispatch({ type: 'roles', list }));
  };

  // The start requests together: the form shows once all have answered, the error view when
  // one has failed.
  const start = useLoad(
    async () => {
      const [noOrgAreas, roles, orgs, person] = await Promise.all([
        getDepartments(null),
        getRoles(),
        fetchOrganisations(),
        // The person's departments follow the person's record.
        mode.edit
          ? getStaffDetail(mode.uid).then(async (details) => {
              const orgId = (details as JsonMap | null)?.orgId ?? '';
              return { details, areas: await getDepartments(orgId) };
            })
          : null,
      ]);
      return { areas: person ? person.areas : noOrgAreas, roles, orgs, details: person?.details };
    },
    [mode],
    ({ areas, roles, orgs, details }) => {
      dispatch({ type: 'roles', list: roles });
      dispatch({ type: 'orgs', list: orgs });
      if (details !== undefined) dispatch({ type: 'details', data: details });
      dispatch({ type: 'areas', list: areas });
    },
  );

  useEffect(() => () => sheet.current?.close(), []);

  const sheetOpen = () => sheet.current !== null && !sheet.current.closed;

  const onMechanism = () => {
    if (sheetOpen()) return;
    sheet.current = showOrgSheet(
      form.orgList,
      (entry) => {
        dispatch({ type: 'org', entry });
        getAreaList((entry.id ?? null) as JsonValue);
        getRoleList();
      },
      { current: form.orgName },
    );
  };

  const selectAreaList = (isDept: boolean) => {
    if (sheetOpen()) return;
    const testID = isDept ? 'dept-sheet' : 'role-sheet';
    sheet.current = showModalBottomSheet(
      (handle) => (
        <PickSheet
          options={isDept ? form.areaList : form.roleList}
          labelKey={isDept ? 'serviceArea' : 'name'}
          ticked={isDept ? form.selectedAreas : form.selectedRoles}
          onTick={(entry, value) => dispatch({ type: 'tick', isDept, entry, value })}
          onConfirm={() => {
            dispatch({ type: 'confirm', isDept });
            handle.close();
          }}
          onCancel={() => handle.close()}
          testID={testID}
        />
      ),
      { height: PICK_SHEET_HEIGHT },
    );
  };

  const editMember = () => {
    const gap = saveGap(form);
    if (gap !== null) {
      Toast.show(gap);
      return;
    }
    void run(() => saveStaff(form, mode), {
      onDone: () => closePage(true),
      // A refusal has been shown by the request layer; the form stays as it is.
    });
  };

  const back = () => {
    Keyboard.dismiss();
    popWithResult(false);
  };

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="travel-page">
        <StaffAppBar
          title={mode.edit ? '编辑' : '新增'}
          onBack={back}
          actions={
            start.kind === 'done'
              ? [
                  // "保存" in white at the right of the bar; no tap while a save is on its way.
                  <ActionButton
                    key="save"
                    text="保存"
                    look="plain"
                    onPress={editMember}
                    busy={busy}
                    fadesWhenBusy
                    containerStyle={styles.action}
                    textStyle={styles.actionText}
                    testID="travel-save"
                  />,
                ]
              : []
          }
        />
        <LoadBody load={start}>
          {() => (
            <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
              <StaffRow labelStyle={label} label="机构" onPress={onMechanism} testID="travel-org">
                <Text style={styles.valueText} numberOfLines={1} testID="travel-org-name">
                  {form.orgName}
                </Text>
                <ChevronRightIcon size={22} color="#9E9E9E" />
              </StaffRow>
              <StaffRow labelStyle={label} label="姓名" testID="travel-name-row">
                <TextInput
                  style={styles.field}
                  value={form.kpName}
                  onChangeText={(text) => dispatch({ type: 'name', text })}
                  placeholder="请输入姓名"
                  placeholderTextColor="#999999"
                  maxLength={NAME_LIMIT}
                  testID="travel-name"
                />
              </StaffRow>
              <StaffRow labelStyle={label} label="手机号" testID="travel-phone-row">
                <TextInput
                  style={styles.field}
                  value={form.phoneNumber}
                  onChangeText={(text) => dispatch({ type: 'phone', text })}
                  placeholder="请输入手机号"
                  placeholderTextColor="#999999"
                  keyboardType="number-pad"
                  inputMode="numeric"
                  maxLength={PHONE_LIMIT}
                  testID="travel-phone"
                />
              </StaffRow>
              <StaffRow
                labelStyle={label}
                label="所属角色"
                onPress={() => selectAreaList(false)}
                testID="travel-roles"
              >
                <ChosenNames
                  names={form.roleNameList}
                  placeholder="请选择所属角色"
                  testID="travel-role-names"
                />
                <ChevronRightIcon size={22} color="#9E9E9E" />
              </StaffRow>
              <StaffRow
                labelStyle={label}
                label="所属部门"
                onPress={() => selectAreaList(true)}
                testID="travel-depts"
              >
                <ChosenNames
                  names={form.deptList.map((d) => shownText(d.departmentName))}
                  placeholder="请选择所属部门"
                  testID="travel-dept-names"
                />
                <ChevronRightIcon size={22} color="#9E9E9E" />
              </StaffRow>
              <View style={styles.switchRow}>
                <Text style={MyStyle.MemberEditLabel()}>启动权限</Text>
                <EnabledSwitch
                  value={form.enabled}
                  onChange={(value) => dispatch({ type: 'enabled', value })}
                  testID="travel-enabled"
                />
              </View>
            </ScrollView>
          )}
        </LoadBody>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  valueText: { fontSize: MyStyle.Pxnum(28), color: '#333333', textAlign: 'right', flexShrink: 1 },
  right: { textAlign: 'right' },
  strip: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  field: { flex: 1, textAlign: 'right', fontSize: MyStyle.Pxnum(28), color: '#333333', padding: 0 },
  action: { paddingHorizontal: 15, justifyContent: 'center', alignSelf: 'stretch' },
  actionText: { color: '#FFFFFF', fontSize: 16 },
  switchRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    marginTop: 10,
  },
});
