import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';

import type { Organisation } from './staffRequests';

// The organisation sheet of the staff pages: the list and both staff forms open this one.

/** The organisation's name as text; "" when it has none. */
export function orgNameOf(org: Organisation): string {
  const name = org.name;
  return name === null || name === undefined ? '' : String(name);
}

/** The red accent of the organisation now chosen. */
const CHOSEN = '#FF5252';

/**
 * Opens the sheet over the page: one centred bold name per row, in the order given. A tap
 * on a row hands that entry to `onPick` and closes the sheet; a tap above it or the system
 * back closes it and nothing follows. With `current`, the row of that name is drawn in red.
 */
export function showOrgSheet(
  orgs: readonly Organisation[],
  onPick: (org: Organisation) => void,
  { current }: { current?: string } = {},
): BottomSheetHandle {
  return showModalBottomSheet((sheet) => (
    <ScrollView testID="org-sheet" contentContainerStyle={styles.list}>
      {orgs.map((org, i) => {
        const name = orgNameOf(org);
        return (
          <Pressable
            key={i}
            style={styles.row}
            accessibilityRole="button"
            testID="org-row"
            onPress={() => {
              if (sheet.closed) return;
              sheet.close();
              onPick(org);
            }}
          >
            <Text
              style={[styles.name, current !== undefined && name === current && styles.chosen]}
              numberOfLines={1}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  ));
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  name: { fontSize: 16, fontWeight: '700', color: '#000000', textAlign: 'center' },
  chosen: { color: CHOSEN },
});
