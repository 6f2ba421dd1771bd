import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { loadingView } from '@/components/LoadingBar';
import { PagedList } from '@/components/PagedList';
import { ChevronRightIcon } from '@/components/search/icons';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { img } from '@/util/images';
import { filterIdentity, usePagedList } from '@/util/pagedList';
import { usePageOpen } from '@/util/useLoad';

import { orgNameOf, showOrgSheet } from './orgSheet';
import { fetchOrganisations, type Organisation } from './staffRequests';
import { StaffAppBar } from './staffParts';
import {
  enabledLabel,
  filtersOf,
  staffListDef,
  withAllOrgs,
  type StaffFilters,
  type StaffRow,
} from './staffList';

/** The staff of one organisation at a time; "新增人员" and a card's pen open the staff form. */
export function SearchPage() {
  const isOpen = usePageOpen();
  const [orgList, setOrgList] = useState<Organisation[]>([]);
  const [orgName, setOrgName] = useState('');
  const [filters, setFilters] = useState<StaffFilters>({ orgId: '' });
  const insets = useSafeAreaInsets();

  // The staff are asked for once the organisations are in: a failure of either shows the
  // error view, whose retry asks again for what is still missing.
  const orgsLoad = useRef<Promise<unknown> | null>(null);
  const orgsIn = useRef(false);
  const ensureOrgs = useCallback(() => {
    if (orgsIn.current) return Promise.resolve();
    orgsLoad.current ??= fetchOrganisations().then(
      (orgs) => {
        const entries = withAllOrgs(orgs);
        orgsIn.current = true;
        if (isOpen()) {
          setOrgList(entries);
          setOrgName(orgNameOf(entries[0]));
        }
      },
      (failure: unknown) => {
        orgsLoad.current = null;
        throw failure;
      },
    );
    return orgsLoad.current;
  }, [isOpen]);

  const list = usePagedList({
    ...staffListDef,
    filters,
    request: async (query) => {
      await ensureOrgs();
      return staffListDef.request(query);
    },
  });
  const { reload } = list;

  const chooseOrg = () => {
    showOrgSheet(
      orgList,
      (org) => {
        const next = filtersOf(org);
        setOrgName(orgNameOf(org));
        // The same organisation again still starts from page 1.
        if (filterIdentity(next) === filterIdentity(filters)) reload();
        else setFilters(next);
      },
      { current: orgName },
    );
  };

  const openForm = useCallback(
    async (args: FormArgs) => {
      const saved = await pushForResult<boolean>(animation_route(pages.TravelPage, args));
      if (saved === true && isOpen()) reload();
    },
    [reload, isOpen],
  );

  const renderItem: ListRenderItem<StaffRow> = useCallback(
    ({ item }) => <StaffCard person={item} onEdit={() => void openForm(editArgs(item))} />,
    [openForm],
  );

  return (
    <View style={styles.page} testID="staff-list-page">
      <StaffAppBar title="人员管理" />
      <KeyboardDismissArea>
        <View style={styles.body}>
          <View style={styles.orgBar}>
            <Text style={styles.orgLabel}>机构 :</Text>
            <Pressable
              style={styles.orgChoice}
              onPress={chooseOrg}
              accessibilityRole="button"
              testID="staff-org"
            >
              <Text style={styles.orgName} numberOfLines={1}>
                {orgName}
              </Text>
              <ChevronRightIcon size={20} color="#999999" />
            </Pressable>
          </View>
          <PagedList
            list={list}
            renderItem={renderItem}
            testID="staff-list"
            loadingView={loadingView()}
            contentContainerStyle={styles.listContent}
          />
        </View>
      </KeyboardDismissArea>
      <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}>
        <Pressable
          style={styles.addButton}
          onPress={() => void openForm({ type: 'add' })}
          accessibilityRole="button"
          testID="staff-add"
        >
          <Text style={styles.addText}>新增人员</Text>
        </Pressable>
      </View>
    </View>
  );
}

type FormArgs = { type: 'add' } | { type: 'edit'; uid?: string | number | bigint };

function editArgs(person: StaffRow): FormArgs {
  return person.uid === null ? { type: 'edit' } : { type: 'edit', uid: person.uid };
}

/** The staff form takes names of up to 8 characters; the name box holds 8 at its size, whole. */
const NAME_WIDTH = 8 * 16 + 4;

function StaffCard({ person, onEdit }: { person: StaffRow; onEdit: () => void }) {
  const { width } = useWindowDimensions();
  // Name, then phone and chip over departments and roles, then the pen.
  const column = Math.max(60, (width - 24 - 24 - NAME_WIDTH - 10 - 44) / 2);
  return (
    <View style={styles.card} testID={`staff-card-${person.key}`}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="staff-name">
        {person.kpName}
      </Text>
      <View style={styles.block}>
        <View style={styles.line}>
          <Text style={styles.phone} numberOfLines={1} testID="staff-phone">
            {person.phoneNumber}
          </Text>
          <View
            style={[styles.chip, person.enabled ? styles.chipOn : styles.chipOff]}
            testID="staff-state"
          >
            <Text style={styles.chipText}>{enabledLabel(person.enabled)}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <Text style={[styles.small, { width: column }]} numberOfLines={1} testID="staff-depts">
            {person.deptNames}
          </Text>
          <Text style={[styles.small, { width: column }]} numberOfLines={1} testID="staff-roles">
            {person.roleNames}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={onEdit}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="编辑"
        testID="staff-edit"
      >
        <Image source={img('lib/img/editpen.png')} style={styles.pen} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  orgBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  orgLabel: { flex: 1, fontSize: 15, color: '#333333' },
  orgChoice: { flex: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  orgName: { flexShrink: 1, fontSize: 15, color: '#333333', textAlign: 'right' },
  listContent: { flexGrow: 1, padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
  },
  name: { width: NAME_WIDTH, marginRight: 10, fontSize: 16, fontWeight: '700', color: '#000000' },
  block: { flex: 1, gap: 6 },
  line: { minHeight: 20, flexDirection: 'row', alignItems: 'center', gap: 8 },
  phone: { fontSize: 15, color: '#333333' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  chipOn: { backgroundColor: '#FF5252' },
  chipOff: { backgroundColor: '#448AFF' },
  chipText: { fontSize: 12, color: '#FFFFFF' },
  small: { fontSize: 13, color: '#8E8E8E' },
  pen: { width: 22, height: 22 },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  addButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 16, color: '#FFFFFF' },
});
