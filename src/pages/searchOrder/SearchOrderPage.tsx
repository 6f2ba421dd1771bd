import { useCallback } from 'react';

import { SearchPageLayout } from '@/components/search/SearchPageLayout';
import { useSearchPage } from '@/components/search/useSearchPage';
import { searchOrderListDef } from '@/pages/order/orderFilters';
import { useOrderCards } from '@/pages/order/orderTypeBottomView';
import { NoMatch } from '@/pages/search/NoMatch';
import type { PageProps } from '@/provide/transitions';

// The order search: orders of every area, status and delivery man that match a word (order
// number, buyer name or telephone), shown on the order cards. Until a search, the history that
// the goods searches share.

export function SearchOrderPage({ arguments: args }: PageProps<{ searchTitle?: string }>) {
  const page = useSearchPage({
    appendRule: 'notEmpty',
    emptySearch: 'toast',
    historyWhenBlank: true,
    list: searchOrderListDef,
  });
  const { reload } = page.list;
  // After an action the cards show the order's new status.
  const callBack = useCallback(
    (value: string) => {
      if (value === 'reload') return reload();
    },
    [reload],
  );
  const { renderItem, extraData } = useOrderCards(callBack, true);
  return (
    <SearchPageLayout
      page={page}
      searchTitle={args?.searchTitle}
      renderItem={renderItem}
      extraData={extraData}
      emptyView={<NoMatch />}
      testID="search-orders-page"
      listTestID="search-order-list"
    />
  );
}
