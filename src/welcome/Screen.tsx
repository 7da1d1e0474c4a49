import { Dimensions, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { FontFamily, colors } from '../theme';

type ScreenProps = {
  image: ImageSourcePropType;
  title: string;
  description?: string;
};

// Sized to the physical screen once, so the texts keep their size when the window changes: to
// its shorter side, which is a phone's width whichever way it is held, and to no more than the
// widest phone's, since a slide is no wider on a tablet or an unfolded phone.
const WIDEST_PHONE = 430;
const screen = Dimensions.get('screen');
const textBase = Math.min(screen.width, screen.height, WIDEST_PHONE);
const titleSize = (5.9 * textBase) / 100;
const descriptionSize = (3.9 * textBase) / 100;
// The texts are already sized to the screen, and the carousel's page is as high as the landing
// page leaves it: past this the texts would push out of a small phone's page.
const SLIDE_TEXT_MAX_SCALE = 1.2;

export function Screen({ image, title, description }: ScreenProps) {
  return (
    <View style={styles.slide}>
      <Image source={image} resizeMode="contain" style={styles.image} />
      <OrvuText
        fontFamily={FontFamily.Bold}
        style={styles.title}
        maxFontSizeMultiplier={SLIDE_TEXT_MAX_SCALE}
      >
        {title}
      </OrvuText>
      {description ? (
        <OrvuText style={styles.description} maxFontSizeMultiplier={SLIDE_TEXT_MAX_SCALE}>
          {description}
        </OrvuText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    height: '100%',
    width: '100%',
    maxWidth: 330,
    marginHorizontal: 'auto',
    alignItems: 'center',
  },
  // The picture gives way to the texts when they are made large; a browser's flex item would
  // otherwise keep the picture's own height.
  image: { flex: 1, minHeight: 0, width: '100%', maxWidth: 300, alignSelf: 'center' },
  title: { color: colors.gray600, fontSize: titleSize, textAlign: 'center' },
  description: {
    color: colors.gray500,
    fontSize: descriptionSize,
    textAlign: 'center',
    paddingTop: 24,
  },
});
