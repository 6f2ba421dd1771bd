import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { warehouseContainerStyle, warehouseInfoStyle } from '@/components/listStyles';
import { ChevronRightIcon } from '@/components/search/icons';

export interface AddTopProps {
  fromStoreName: string;
  toStoreName: string;
  /** "all" for the source store, "myself" for the target store. */
  onPickStore: (type: 'all' | 'myself') => void;
  onNote: (note: string) => void;
}

/** The "调拨至" pill on the line between the two stores. */
export function TransferPill() {
  return (
    <View style={styles.middle}>
      <View style={styles.line} />
      <BrandGradient style={styles.pill}>
        <Text style={styles.pillText}>调拨至</Text>
      </BrandGradient>
    </View>
  );
}

/** The form's header: the two stores and the note. */
export function AddTop({ fromStoreName, toStoreName, onPickStore, onNote }: AddTopProps) {
  const { width } = useWindowDimensions();
  const [note, setNote] = useState('');
  const column = { width: (width - 70) / 2 };
  const side = (label: string, name: string, type: 'all' | 'myself') => (
    <View style={[styles.column, column]}>
      <Text style={warehouseInfoStyle({ fontSize: 13 })}>{label}</Text>
      <Pressable
        style={styles.nameLine}
        onPress={() => onPickStore(type)}
        accessibilityRole="button"
        testID={`transfer-store-${type}`}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <ChevronRightIcon size={24} color="#999999" />
      </Pressable>
    </View>
  );
  return (
    <View style={styles.top}>
      <View style={[warehouseContainerStyle({ top: false }), styles.stores]}>
        {side('调拨出库', fromStoreName, 'all')}
        <TransferPill />
        {side('调拨入库', toStoreName, 'myself')}
      </View>
      <TextInput
        style={styles.note}
        value={note}
        onChangeText={(value) => {
          setNote(value);
          onNote(value);
        }}
        placeholder="请输入备注信息（选填）"
        multiline
        numberOfLines={4}
        maxLength={100}
        testID="transfer-note"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  stores: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  column: { height: 50, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 12, color: '#333333' },
  middle: { width: 40, height: 50, alignItems: 'center' },
  line: {
    position: 'absolute',
    left: 19.5,
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: '#EEEEEE',
  },
  pill: {
    marginTop: 10,
    width: 40,
    height: 15,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 9 },
  note: {
    minHeight: 40,
    maxHeight: 90,
    paddingVertical: 10,
    fontSize: 12,
    color: '#333333',
    textAlignVertical: 'top',
  },
});
