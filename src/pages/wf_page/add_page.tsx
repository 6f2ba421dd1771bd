import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { MyBehavior } from '@/components/MyBehavior';
import { ChevronRightIcon } from '@/components/search/icons';
import { argbToCss, globalData } from '@/global/globalData';
import type { JsonMap } from '@/model/json_value';
import { pop } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { addReducer, isProtoPhone, NEW_ADD_FORM, type AddAction } from './addForm';
import { EnabledSwitch, SheetHead, StaffRow } from './formParts';
import { showOrgSheet } from './orgSheet';
import {
  fetchOrganisations,
  getServiceAreas,
  queryEmployees,
  saveProtoEmployee,
} from './staffRequests';
import { StaffAppBar } from './staffParts';
import { shownText } from './travelForm';

/** The department sheet: a tap picks a department once; "确认" takes the picks, "取消" drops them. */
function DepartmentSheet({
  areas,
  picked,
  dispatch,
  close,
}: {
  areas: JsonMap[];
  picked: string[];
  dispatch: (action: AddAction) => void;
  close: () => void;
}) {
  const [ids, setIds] = useState(picked);
  return (
    <View style={styles.sheet} testID="proto-dept-sheet">
      <SheetHead
        onCancel={() => {
          dispatch({ type: 'cancel' });
          close();
        }}
        onConfirm={() => {
          dispatch({ type: 'confirm' });
          close();
        }}
        confirmText="确认"
        testID="proto-dept"
      />
      <FlatList
        data={areas}
        keyExtractor={(_, i) => String(i)}
        {...MyBehavior.props()}
        renderItem={({ item }) => {
          const id = shownText(item.serviceAreaId);
          const on = ids.includes(id);
          return (
            <Pressable
              style={styles.sheetLine}
              onPress={() => {
                if (!on) setIds((list) => [...list, id]);
                dispatch({ type: 'pick', entry: item });
              }}
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.sheetText, on ? styles.sheetPicked : null]}>
                {shownText(item.serviceArea)}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** The staff edit prototype: one employee saved through the "member/user/" endpoints. */
export function AddPage() {
  const [form, dispatch] = useReducer(addReducer, NEW_ADD_FORM);
  const [phoneText, setPhoneText] = useState('');
  const { busy, run } = useActionGuard();
  const insets = useSafeAreaInsets();
  const isOpen = usePageOpen();
  // One sheet, and one request for it, at a time.
  const sheet = useRef<BottomSheetHandle | 'asking' | null>(null);

  useEffect(
    () => () => {
      if (sheet.current && sheet.current !== 'asking') sheet.current.close();
    },
    [],
  );

  const withSheet = <T,>(ask: () => Promise<T>, show: (answer: T) => BottomSheetHandle) => {
    const current = sheet.current;
    if (current === 'asking' || (current && !current.closed)) return;
    sheet.current = 'asking';
    ask().then(
      (answer) => {
        sheet.current = isOpen() ? show(answer) : null;
      },
      (e: unknown) => {
        sheet.current = null;
        logger.log(e);
      },
    );
  };

  const onMechanism = () =>
    withSheet(fetchOrganisations, (orgs) =>
      showOrgSheet(orgs, (entry) => dispatch({ type: 'org', entry })),
    );

  const onDepartment = () => {
    // Only the sheet changes the picks, so those of this moment are the ones it opens with.
    const picked = form.pickedIds;
    withSheet(getServiceAreas, (list) => {
      logger.log(list);
      dispatch({ type: 'areas', list });
      const areas = Array.isArray(list) ? (list as JsonMap[]) : [];
      return showModalBottomSheet((handle) => (
        <DepartmentSheet
          areas={areas}
          picked={picked}
          dispatch={dispatch}
          close={() => handle.close()}
        />
      ));
    });
  };

  const onRole = () => {
    // The role stays "店长" whatever the list holds.
    queryEmployees().catch((e: unknown) => logger.log(e));
  };

  const onPhone = (text: string) => {
    setPhoneText(text);
    const legal = isProtoPhone(text);
    logger.log(legal);
    dispatch({ type: 'phone', text });
  };

  const save = () => {
    logger.log(form.orgName, form.deptList, form.roleCode);
    void run(() => saveProtoEmployee(form), {
      onDone: (data) => logger.log(data),
    });
  };

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="add-page">
        <StaffAppBar title="编辑人员" onBack={() => pop()} />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <StaffRow labelStyle={styles.label} label="机构" onPress={onMechanism} testID="proto-org">
            <Text style={styles.valueText} numberOfLines={1}>
              {form.orgName}
            </Text>
            <ChevronRightIcon size={22} color="#9E9E9E" />
          </StaffRow>
          <StaffRow labelStyle={styles.label} label="姓名" testID="proto-name-row">
            <TextInput
              style={styles.field}
              value={form.kpName}
              onChangeText={(text) => {
                logger.log(text);
                dispatch({ type: 'name', text });
              }}
              placeholder="请输入姓名"
              testID="proto-name"
            />
          </StaffRow>
          <StaffRow labelStyle={styles.label} label="手机号" testID="proto-phone-row">
            <TextInput
              style={styles.field}
              value={phoneText}
              onChangeText={onPhone}
              placeholder="请输入手机号"
              keyboardType="phone-pad"
              inputMode="tel"
              testID="proto-phone"
            />
          </StaffRow>
          <StaffRow
            labelStyle={styles.label}
            label="所属部门"
            onPress={onDepartment}
            testID="proto-depts"
          >
            <View style={styles.names}>
              {form.deptNames.map((name, i) => (
                <Text key={i} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
              ))}
            </View>
            <ChevronRightIcon size={22} color="#9E9E9E" />
          </StaffRow>
          <StaffRow labelStyle={styles.label} label="所属角色" onPress={onRole} testID="proto-role">
            <Text style={styles.valueText}>{form.roleCode}</Text>
            <ChevronRightIcon size={22} color="#9E9E9E" />
          </StaffRow>
          <StaffRow labelStyle={styles.label} label="启动权限" testID="proto-enabled-row">
            <EnabledSwitch
              value={form.enabled}
              onChange={(value) => dispatch({ type: 'enabled', value })}
              testID="proto-enabled"
            />
          </StaffRow>
        </ScrollView>
        <ActionButton
          text="保存"
          look="plain"
          onPress={save}
          busy={busy}
          containerStyle={{ marginBottom: insets.bottom }}
          style={styles.save}
          textStyle={styles.saveText}
          testID="proto-save"
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  label: { fontSize: 15, fontWeight: 'bold', color: '#666666', marginRight: 15 },
  valueText: { fontSize: 14, color: '#333333', textAlign: 'right', flexShrink: 1 },
  field: { width: 100, fontSize: 14, color: '#333333', textAlign: 'right', padding: 0 },
  names: { flexDirection: 'row', flexShrink: 1, justifyContent: 'flex-end' },
  name: { fontSize: 14, color: '#333333', marginLeft: 6, flexShrink: 1 },
  save: { height: 48, backgroundColor: argbToCss(globalData.textRedColor) },
  saveText: { color: '#FFFFFF', fontSize: 16 },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  sheetLine: { height: 44, justifyContent: 'center' },
  sheetText: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: '#000000' },
  sheetPicked: { color: '#FF5252' },
});
