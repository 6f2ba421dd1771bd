import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  applyQuantityStyle,
  finishTextStyle,
  goodsTotalStyle,
  timeTextStyle,
} from '@/components/listStyles';
import { MyBehavior } from '@/components/MyBehavior';
import { QuantityField } from '@/components/QuantityField';
import { platformIconUrl } from '@/util/images';

import { text, type DetailLine } from '../transfer';

export interface DetailsListProps {
  list: DetailLine[];
  /** The actual quantities are editable (the transfer waits to leave). */
  iseditNum: boolean;
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onTyped: (index: number, typed: string) => void;
}

/** The detail's goods lines: requested and actual quantities, editable before the transfer-out. */
export function DetailsList({ list, iseditNum, onPlus, onMinus, onTyped }: DetailsListProps) {
  return (
    <FlatList
      data={list}
      keyExtractor={(_, i) => String(i)}
      {...MyBehavior.props()}
      testID="details-list"
      renderItem={({ item, index }) => (
        <View style={styles.card} testID={`details-line-${index}`}>
          {text(item.image) !== '' ? (
            <Image source={{ uri: text(item.image) }} style={styles.image} />
          ) : (
            <View style={styles.image} />
          )}
          <View style={styles.row}>
            <View style={styles.names}>
              <Text style={finishTextStyle()} numberOfLines={1}>
                {text(item.goodsName)}
              </Text>
              <Text style={timeTextStyle()} numberOfLines={1}>
                {`规格：${text(item.specifications)}`}
              </Text>
            </View>
            {iseditNum ? (
              <View style={styles.edit}>
                <Text style={goodsTotalStyle()}>实际数量</Text>
                <View style={styles.stepper}>
                  <Pressable
                    onPress={() => onMinus(index)}
                    accessibilityRole="button"
                    accessibilityLabel="减少"
                    testID={`details-line-${index}-reduce`}
                  >
                    <Image source={{ uri: platformIconUrl('reduce.png') }} style={styles.step} />
                  </Pressable>
                  <View style={styles.box}>
                    <QuantityField
                      style={styles.field}
                      value={item.editNum}
                      onChangeText={(typed) => onTyped(index, typed)}
                      onSubmit={(typed) => onTyped(index, typed)}
                      testID={`details-line-${index}-number`}
                    />
                  </View>
                  <Pressable
                    onPress={() => onPlus(index)}
                    accessibilityRole="button"
                    accessibilityLabel="增加"
                    testID={`details-line-${index}-add`}
                  >
                    <Image source={{ uri: platformIconUrl('add.png') }} style={styles.step} />
                  </Pressable>
                </View>
              </View>
            ) : (
              <View style={styles.numbers}>
                <View style={styles.numberColumn}>
                  <Text style={goodsTotalStyle()}>实际数量</Text>
                  <Text style={applyQuantityStyle()} testID={`details-line-${index}-real`}>
                    {item.realNumber === undefined || item.realNumber === null
                      ? '-'
                      : text(item.realNumber)}
                  </Text>
                </View>
                <View style={[styles.numberColumn, styles.gap]}>
                  <Text style={goodsTotalStyle()}>申请数量</Text>
                  <Text style={applyQuantityStyle()} testID={`details-line-${index}-asked`}>
                    {text(item.number)}
                  </Text>
                </View>
              </View>
            )}
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  image: { width: 50, height: 50, backgroundColor: '#F5F5F5' },
  row: {
    flex: 1,
    height: 60,
    marginLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  names: { flex: 1, justifyContent: 'space-around', height: 50 },
  edit: { alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  step: { width: 30, height: 30 },
  box: {
    width: 75,
    height: 32,
    marginHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    justifyContent: 'center',
  },
  field: { textAlign: 'center', fontSize: 15, padding: 0, color: '#333333' },
  numbers: { flexDirection: 'row' },
  numberColumn: { alignItems: 'center' },
  gap: { marginLeft: 4 },
});
