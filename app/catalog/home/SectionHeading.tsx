/*
 * Draws a heading picture at a given size and lays its title over the centre.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Set in the ornament's middle. */
  title: string;
  color: string;
  /**
   * Comes after width and height in the style array, so a size given here would win for the box
   * but not for the picture.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A heading picture of the home page with its title in the ornament's middle. */
export function SectionHeading({ source, width, height, title, color, style, testID }: Props) {
  // The title scales with the picture: a height of 25 gives Math.round(18), a font size of 18.
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <Image source={source} style={{ width, height }} />
      <View style={styles.middle}>
        <Text
          style={[styles.title, { color, fontSize: Math.round(height * 0.72) }]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The absolute fill takes the title out of the layout; otherwise it would stand below the picture.
 */
const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', includeFontPadding: false },
});
