import { Dimensions, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { FontFamily, colors } from '../theme';

type ScreenProps = {
  image: ImageSourcePropType;
  title: string;
  description?: string;
};

// Sized to the physical screen once, so the texts keep their size when the window changes.
const screenWidth = Dimensions.get('screen').width;
const titleSize = (5.9 * screenWidth) / 100;
const descriptionSize = (3.9 * screenWidth) / 100;

export function Screen({ image, title, description }: ScreenProps) {
  return (
    <View style={styles.slide}>
      <Image source={image} resizeMode="contain" style={styles.image} />
      <OrvuText fontFamily={FontFamily.Bold} style={styles.title}>
        {title}
      </OrvuText>
      {description ? <OrvuText style={styles.description}>{description}</OrvuText> : null}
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
  image: { flex: 1, width: '100%', maxWidth: 300, alignSelf: 'center' },
  title: { color: colors.gray600, fontSize: titleSize, textAlign: 'center' },
  description: {
    color: colors.gray500,
    fontSize: descriptionSize,
    textAlign: 'center',
    paddingTop: 24,
  },
});
