import { View } from 'react-native';

import { useAccessRecordCopy } from '@/provide/accessRecord';
import { push } from '@/routers/navigation';
import { img } from '@/util/images';

import { MenuEntryRow, MenuFrame, menuStyles } from '../menuFrame';
import { shownPropertyEntries } from './propertyMenu';

/** The asset menu: the withdrawal pages the access record allows. It returns nothing. */
export function PropertyManagerPage() {
  const record = useAccessRecordCopy();
  return (
    <MenuFrame title="资产管理" slogan="让你随时了解资产变动及货款提现" testID="property-page">
      {shownPropertyEntries(record).map((e) => (
        <View key={e.flag} style={menuStyles.card}>
          <MenuEntryRow
            icon={img(e.icon)}
            text={e.label}
            // the page's result is not read, and the menu does not change when it closes
            onPress={() => push(e.open())}
            testID={`property-entry-${e.flag}`}
          />
        </View>
      ))}
    </MenuFrame>
  );
}
