import { View } from 'react-native';

import { useAccessRecordCopy } from '@/provide/accessRecord';
import { push } from '@/routers/navigation';
import { img } from '@/util/images';

import { MenuEntryRow, MenuFrame, menuStyles } from '../menuFrame';
import { shownEntries, stockHomeEntries, type stockHomeEntry } from './stockHomeData';

/** One entry row: the icon, the text and a chevron; the whole row is one tap target. */
export function showItemView(text: string, action: () => void, testID?: string) {
  return (
    <MenuEntryRow
      key={text}
      icon={img('lib/img/diaobo@2x.png')}
      text={text}
      onPress={action}
      testID={testID}
    />
  );
}

function openEntry(entry: stockHomeEntry) {
  // What the page closes with is not read.
  if (entry.open) push(entry.open());
}

/**
 * The stock home: the stock and warehouse functions the access record allows, in three cards.
 * It keeps its own copy of the record, taken once when it opens.
 */
function StockPage() {
  const record = useAccessRecordCopy();

  const card = (n: 1 | 2 | 3) => {
    const entries = shownEntries(stockHomeEntries, record, n);
    if (entries.length === 0) return null;
    return (
      <View style={menuStyles.card} testID={`stock-card-${n}`}>
        {entries.map((e) => showItemView(e.text, () => openEntry(e), `stock-entry-${e.flag}`))}
      </View>
    );
  };

  return (
    <MenuFrame title="库存管理" slogan="让你随时了解库存变动及时调整" testID="stock-page">
      {card(1)}
      {card(2)}
      {card(3)}
    </MenuFrame>
  );
}

export const stock_page = StockPage;
