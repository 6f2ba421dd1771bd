import { View } from 'react-native';

import { MenuEntryRow, MenuFrame, menuStyles } from '@/pages/SP_GLHT/menuFrame';
import { useMessage } from '@/provide/Message';
import { animation_route, push } from '@/routers/navigation';
import type { PageLoader } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import { img } from '@/util/images';

interface PurchaseEntry {
  label: string;
  flag: 'PURCHASE001' | 'PURCHASE002';
  /** null until that list is part of the app. */
  page: PageLoader | null;
}

/** The entries, in order; each shows while its flag is true. */
export const purchaseEntries: readonly PurchaseEntry[] = [
  { label: '采购订单', flag: 'PURCHASE001', page: pages.PurchaseOrder },
  { label: '采购退货申请', flag: 'PURCHASE002', page: pages.ReturnedPurchaseOrder },
];

/** The purchasing home: a banner and the entries the access record allows, followed live. */
export function PurchasePage() {
  const record = useMessage().messageHomej;
  const flags: Record<string, unknown> = record ? record.toJson() : {};
  return (
    <MenuFrame title="采购管理" slogan="让你随时进行采购、退货申请" testID="purchase-page">
      {purchaseEntries
        .filter((entry) => flags[entry.flag] === true)
        .map((entry) => (
          <View key={entry.flag} style={menuStyles.card}>
            <MenuEntryRow
              icon={img('lib/img/guanli@2x.png')}
              text={entry.label}
              onPress={() => {
                if (entry.page) push(animation_route(entry.page));
              }}
              testID={`purchase-entry-${entry.flag}`}
            />
          </View>
        ))}
    </MenuFrame>
  );
}
