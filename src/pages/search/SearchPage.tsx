import { useEffect, useState } from 'react';

import { GoodsCard, type GoodsOffer } from '@/components/GoodsList';
import { getHistoryTag, NO_REGION } from '@/components/search/searchHistory';
import { SearchPageLayout } from '@/components/search/SearchPageLayout';
import { useSearchPage } from '@/components/search/useSearchPage';
import type { PageProps } from '@/routers/navigation';
import { usePageOpen } from '@/util/useLoad';

import { goodsSearchList } from './goodsSearch';
import { NoMatch } from './NoMatch';

/** The goods search of "/search": keyword within the current region, five offers a page. */
function SearchPageView(_props: PageProps) {
  const [region, setRegion] = useState(NO_REGION);
  const isOpen = usePageOpen();
  useEffect(() => {
    void getHistoryTag().then((r) => {
      if (isOpen()) setRegion(r);
    });
  }, [isOpen]);

  const page = useSearchPage<GoodsOffer>({
    appendRule: 'notEmpty',
    emptySearch: 'send',
    rereadOnEdit: true,
    list: goodsSearchList(region.countyCode),
  });

  return (
    <SearchPageLayout
      page={page}
      renderItem={({ item }) => <GoodsCard offer={item} />}
      emptyView={<NoMatch />}
      testID="goods-search"
      listTestID="goods-search-list"
    />
  );
}

/** The goods search page (a namesake of the staff list's page, which lives elsewhere). */
export const SearchPage = SearchPageView;
