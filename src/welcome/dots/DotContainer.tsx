import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Dot } from './Dot';
import { EmptyDot, defaultEmptyDotSize } from './EmptyDot';

type DotContainerProps = {
  curPage: number;
  maxPage: number;
  sizeRatio?: number;
  activeDotColor: string;
  inactiveDotColor?: string;
  vertical?: boolean;
};

const STEP = defaultEmptyDotSize ** 2;

export function DotContainer({
  curPage,
  maxPage,
  sizeRatio,
  activeDotColor,
  inactiveDotColor,
  vertical,
}: DotContainerProps) {
  const scrollView = useRef<ScrollViewInstance>(null);
  const pages = useMemo(() => Array.from({ length: maxPage }, (_, idx) => idx), [maxPage]);
  const ratio = sizeRatio ? Math.max(1, sizeRatio) : 1;
  const page = Math.min(Math.max(curPage, 0), maxPage - 1);

  const scrollToPage = useCallback(
    (target: number, animated = true) => {
      const view = scrollView.current;
      if (!view) return;
      const offset = Math.max(0, 2 * STEP + (target - 4) * STEP * ratio);
      view.scrollTo(vertical ? { x: 0, y: offset, animated } : { x: offset, y: 0, animated });
    },
    [ratio, vertical],
  );

  const scrolledPage = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (maxPage > 4 && curPage !== scrolledPage.current) scrollToPage(curPage);
    scrolledPage.current = curPage;
  }, [curPage, maxPage, scrollToPage]);

  const dots = pages.map((idx) => (
    <Dot
      key={idx}
      idx={idx}
      curPage={page}
      maxPage={maxPage}
      sizeRatio={ratio}
      activeColor={activeDotColor}
      inactiveColor={inactiveDotColor}
    />
  ));
  const line = vertical
    ? { flexDirection: 'column' as const, maxHeight: 84 * ratio }
    : { flexDirection: 'row' as const, maxWidth: 84 * ratio };

  return (
    <View
      style={[styles.outer, line]}
      onLayout={() => scrollToPage(curPage, false)}
      accessible
      accessibilityLabel={`Page ${page + 1} of ${maxPage}`}
    >
      {maxPage < 5 ? (
        dots
      ) : (
        // The strip follows the current page by itself; the user never scrolls it.
        <ScrollView
          ref={scrollView}
          horizontal={!vertical}
          scrollEnabled={false}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.centred}
        >
          <EmptyDot sizeRatio={ratio} />
          <EmptyDot sizeRatio={ratio} />
          {dots}
          <EmptyDot sizeRatio={ratio} />
          <EmptyDot sizeRatio={ratio} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  centred: { alignItems: 'center' },
});
