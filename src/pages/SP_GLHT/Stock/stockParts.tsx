import type { ReactNode } from 'react';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { globalData } from '@/global/globalData';

/** The red gradient bar of the stock pages, its title centred; `actions` at its right end. */
export function StockAppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return (
    <GradientAppBar
      leading={<CanBack />}
      title={title}
      centerTitle
      actions={actions}
      gradientStart={globalData.linearColor.startColor}
      gradientEnd={globalData.linearColor.endColor}
    />
  );
}
