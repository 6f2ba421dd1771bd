import { useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { TopOtherItemSheetMap, TopOtherSheetMap } from '@/model/top_other_sheet_map';
import { MyStyle } from '@/util/MyStyle';
import { logger } from '@/util/logger';

import { Backdrop, SheetButtons, SheetFrame, usePanelHeight } from './sheetParts';
import { useBackCloses } from './useBackCloses';

export interface TopOtherOneSheetProps {
  sheetMap: TopOtherSheetMap;
  /** After "确定", once the panel has closed; the choices stand in the groups' `select`. */
  onConfirm: () => void;
  /** Right after "重置", which has set every group's `select` to 0; the panel stays open. */
  onReset: () => void;
  /** After a tap on the backdrop, once the panel has closed; only a "重置" changed the record. */
  onCancel: () => void;
  panelHeight: number;
}

const CLOSED_HEIGHT = 75;
const DURATION_MS = 400;

function choicesText(choices: (number | null)[]): string {
  return `[${choices.map((c) => (c == null ? 'null' : String(c))).join(', ')}]`;
}

/**
 * The filter sheet of option groups, one choice per group. Choices stay in the sheet until
 * "确定" writes them into the record; "重置" writes the first options at once, and the page's
 * next load uses them even when the sheet is then closed by a tap outside.
 */
export function TopOtherOneSheet({
  sheetMap,
  onConfirm,
  onReset,
  onCancel,
  panelHeight,
}: TopOtherOneSheetProps) {
  const groups: TopOtherItemSheetMap[] = sheetMap.json_list ?? [];
  const [pendingChoices, setPendingChoices] = useState<(number | null)[]>(() =>
    groups.map((g) => g.select ?? null),
  );
  const panel = usePanelHeight(CLOSED_HEIGHT, panelHeight, DURATION_MS);

  const choose = (group: TopOtherItemSheetMap, text: string | null) => {
    if (panel.isClosing()) return;
    const g = groups.indexOf(group);
    const o = (group.list ?? []).indexOf(text);
    const next = pendingChoices.slice();
    next[g] = o;
    setPendingChoices(next);
    logger.log('我点 ！！', choicesText(next));
  };

  const reset = () => {
    if (panel.isClosing()) return;
    const next = pendingChoices.map(() => 0);
    // A reset reaches the record at once: the page's next load uses it, however the sheet closes.
    groups.forEach((group) => {
      group.select = 0;
    });
    setPendingChoices(next);
    logger.log('now !!', choicesText(next));
    onReset();
  };

  const confirm = () => {
    if (panel.isClosing()) return;
    pendingChoices.forEach((choice, i) => {
      const group = groups[i];
      if (group != null) group.select = choice;
    });
    panel.close(onConfirm);
  };

  const cancel = () => panel.close(onCancel);
  useBackCloses(cancel);

  return (
    <SheetFrame>
      <Backdrop opacity={0.45} onPress={cancel} />
      <Animated.View style={[styles.panel, { height: panel.height }]} testID="sheet-panel">
        <ScrollView style={styles.groups} testID="sheet-groups">
          {groups.map((group, position) => (
            <GroupBlock
              key={position}
              group={group}
              choice={pendingChoices[groups.indexOf(group)] ?? null}
              onChoose={(text) => choose(group, text)}
            />
          ))}
        </ScrollView>
        <SheetButtons onReset={reset} onConfirm={confirm} />
      </Animated.View>
    </SheetFrame>
  );
}

function GroupBlock({
  group,
  choice,
  onChoose,
}: {
  group: TopOtherItemSheetMap;
  choice: number | null;
  onChoose: (text: string | null) => void;
}) {
  const { width } = useWindowDimensions();
  const options = group.list ?? [];
  if (options.length === 0) {
    return (
      <View style={styles.empty}>
        <Text>什么都没有</Text>
      </View>
    );
  }
  // Four columns in the panel (15 in on each side) and the grid (15 in), 15 apart.
  const cellWidth = (width - 30 - 30 - 45) / 4;
  return (
    <View style={styles.group} testID="sheet-group">
      <Text style={[MyStyle.TextStyleMyMiddle({ color: '#000000' }), styles.title]}>
        {group.title}
      </Text>
      <View style={styles.grid}>
        {options.map((text, position) => {
          const marked = choice != null && options.indexOf(text) === choice;
          return (
            <Pressable
              key={position}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
              onPress={() => onChoose(text)}
              style={[
                styles.cell,
                { width: cellWidth, height: cellWidth / 2 },
                marked ? styles.cellMarked : styles.cellPlain,
              ]}
              testID="sheet-option"
            >
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.cellText, marked ? styles.textMarked : styles.textPlain]}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
    paddingRight: 15,
    paddingBottom: 15,
    overflow: 'hidden',
  },
  groups: { flex: 1, marginBottom: 10 },
  empty: { alignItems: 'center', paddingVertical: 10 },
  group: { backgroundColor: '#FFFFFF' },
  title: { paddingLeft: 15, paddingTop: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 15,
    rowGap: 15,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
  },
  cell: {
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  cellMarked: { backgroundColor: '#FFDFDD', borderColor: '#DC281E' },
  cellPlain: { backgroundColor: '#EEEEEE', borderColor: '#EEEEEE' },
  cellText: { fontSize: 14, textAlign: 'center' },
  textMarked: { color: '#DC281E' },
  textPlain: { color: '#424242' },
});
