import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTabBarMarketStarline } from './custom_tab_bar_market_starline';

/**
 * The "MARKET" / "STARLINE" tab bar over the two pages, which change only through the bar (no
 * swipe). MARKET shows first; a page is built the first time its tab shows and then kept, with its
 * state, while the other tab is in view.
 */
export function MarketStarlineTabView({
  market,
  starline,
}: {
  market: ReactNode;
  starline: ReactNode;
}) {
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const select = (index: number) => {
    setSelected(index);
    setShown((before) => before.map((was, i) => was || i === index));
  };
  return (
    <View style={styles.view}>
      <View style={styles.bar}>
        <CustomTabBarMarketStarline selectedIndex={selected} onSelect={select} />
      </View>
      {[market, starline].map((page, index) =>
        shown[index] === true ? (
          <View
            key={index === 0 ? 'market' : 'starline'}
            style={[styles.page, index === selected ? null : styles.hidden]}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
