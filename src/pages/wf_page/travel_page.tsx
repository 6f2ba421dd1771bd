import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import { postRequest, readNothing } from '@/global/request';
import type { JsonMap, JsonValue } from '@/model/json_value';
import type { PageProps } from '@/provide/transitions';
import { popWithResult } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

import { fetchOrganisations, showOrgSheet } from './orgSheet';
import { EnabledSwitch, PICK_SHEET_HEIGHT, PickSheet, readAnswerData, StaffRow } from './formParts';
import { StaffAppBar } from './staffParts';
import {
  modeOf,
  NAME_LIMIT,
  NEW_FORM,
  PHONE_LIMIT,
  ROLE_QUERY,
  saveGap,
  saveRequest,
  shownText,
  travelReducer,
} from './travelForm';

/** {"type": "add"} adds a person; {"type": "edit", "uid"} edits one. */
export interface TravelPageArgs extends Record<string, unknown> {
  type?: string;
  uid?: string | number | bigint;
}

/** "保存" in white at the right of the bar; it takes no tap while a save is on its way. */
function BarAction({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      hitSlop={8}
      style={styles.action}
      testID="travel-save"
    >
      <Text style={[styles.actionText, busy && styles.actionBusy]}>保存</Text>
    </Pressable>
  );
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
  const open = useRef(true);
  // Only the answer of the latest department or role request counts.
  const areaAsk = useRef(0);
  const roleAsk = useRef(0);
  const sheet = useRef<BottomSheetHandle | null>(null);

  const getAreaList = (orgId: JsonValue) => {
    const ask = ++areaAsk.current;
    dispatch({ type: 'areasAsked' });
    postRequest('member/department/selectList', { orgId }, readAnswerData).then(
      (list) => open.current && ask === areaAsk.current && dispatch({ type: 'areas', list }),
      (e: unknown) => logger.log(e),
    );
  };

  const getRoleList = () => {
    const ask = ++roleAsk.current;
    dispatch({ type: 'rolesAsked' });
    postRequest('member/role/selectList', ROLE_QUERY, readAnswerData).then(
      (list) => open.current && ask === roleAsk.current && dispatch({ type: 'roles', list }),
      (e: unknown) => logger.log(e),
    );
  };

  useEffect(() => {
    open.current = true;
    getAreaList(null);
    getRoleList();
    fetchOrganisations().then(
      (list) => open.current && dispatch({ type: 'orgs', list }),
      (e: unknown) => logger.log(e),
    );
    if (mode.edit) {
      postRequest('member/admin/user/queryUserDetailByUid', { uid: mode.uid }, readAnswerData).then(
        (data) => {
          if (!open.current) return;
          dispatch({ type: 'details', data });
          const orgId = (data as JsonMap | null)?.orgId;
          getAreaList(orgId ?? '');
        },
        (e: unknown) => logger.log(e),
      );
    }
    return () => {
      open.current = false;
      sheet.current?.close();
    };
    // The start requests, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    const { path, body } = saveRequest(form, mode);
    void run(() => postRequest(path, body, readNothing), {
      onDone: () => popWithResult(true),
      // A refusal has been shown by the request layer; the form stays as it is.
      onFailed: (failure) => logger.log(failure.message),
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
          actions={[<BarAction key="save" onPress={editMember} busy={busy} />]}
        />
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
  actionBusy: { opacity: 0.6 },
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
