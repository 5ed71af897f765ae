/*
 * Draws one long scrolling page from two fixed sources: the texts of brandTexts and the images of
 * brandPictures. The page class lays out the sections from top to bottom, and small function
 * components draw the parts that recur, such as titles, paragraphs and rows of pictures. Names and
 * pictures of organisations are paired only by their position in two separate lists, so those
 * lists have to be changed together. There is no state and no loading; the service phone number
 * comes from the app's config.
 */
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SERVICE_PHONE } from '../../shell/config';
import { Variable } from '../../shell/theme/Variable';
import { BrandPictures } from './brandPictures';
import * as T from './brandTexts';

/**
 * Read once when the module loads, as are the sizes derived from it, so a later change of the
 * window's width does not reach this page.
 */
const W = Variable.wWdith;
const RED = '#c93a3a';
/**
 * The 60 taken off becomes the gaps of a row of three. With W = 360 a side is 100, the pictures
 * fill 300, and space-evenly splits the other 60 into four gaps of 15.
 */
const TEAM_SIDE = (W - 60) / 3;
/**
 * The same sum with wider gaps: W = 360 gives about 93.3 a side and four gaps of 20.
 */
const ORG_SIDE = (W - 80) / 3;
/**
 * Two scenes share a line inside a padding of 10 on either side. With W = 360 each is 165 wide,
 * 330 of the 340 available, and the last 10 become the gap between them. A wider scene would wrap
 * to a line of its own.
 */
const SCENE_WIDTH = (W - 30) / 2;

function Title({ text }: { text: string }) {
  return (
    <View style={styles.titleLine}>
      <Image source={BrandPictures.titleIcon} style={styles.titleIcon} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

/**
 * React Native has no text-indent style, so the indent is made of characters put before the text;
 * it moves the first line only.
 */
function Paragraph({ text }: { text: string }) {
  return <Text style={styles.paragraph}>{T.PARAGRAPH_INDENT + text}</Text>;
}

/** Pictures in rows of `perRow`, each row spread evenly across the page. */
function Rows({ children, perRow }: { children: React.ReactNode[]; perRow: number }) {
  // Expects a real array, since it is cut up with slice. The row's index can serve as key because
  // the lists on this page never change order.
  const rows: React.ReactNode[][] = [];
  // slice stops at the end of the list, so the last row may be short: five pictures at three per
  // row give rows of 3 and 2, and the two are spread over the full width instead of lining up with
  // the columns above. perRow must be above 0, or the loop would never end.
  for (let i = 0; i < children.length; i += perRow) rows.push(children.slice(i, i + perRow));
  return (
    <>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row}
        </View>
      ))}
    </>
  );
}

/**
 * Takes the picture at the same index as the name, so pictures needs at least as many entries as
 * names, in the same order. The names are also the keys and must differ from each other; pictures
 * may repeat.
 */
function Organisations({ names, pictures }: { names: string[]; pictures: ImageSourcePropType[] }) {
  return (
    <Rows perRow={3}>
      {names.map((name, index) => (
        <View key={name} style={styles.org}>
          <Image source={pictures[index]} style={styles.orgPicture} />
          <Text style={styles.caption} numberOfLines={2}>
            {name}
          </Text>
        </View>
      ))}
    </Rows>
  );
}

/**
 * A dashed line joins each marker to the next, so the last entry gets none: with four entries,
 * indexes 0 to 2 have one. The years are the keys, so two entries of one year would clash.
 */
function Timeline() {
  return (
    <View style={styles.timeline}>
      {T.TIMELINE.map((entry, index) => (
        <View key={entry.year} style={styles.entry}>
          <View style={styles.markerColumn}>
            <Image source={BrandPictures.successCircle} style={styles.marker} />
            {index < T.TIMELINE.length - 1 ? <View style={styles.dashed} /> : null}
          </View>
          <View style={styles.entryText}>
            <Text style={styles.year}>{entry.year}</Text>
            <Text style={styles.entryBody}>{entry.text}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Plain text on both lines: the phone number shown through it does not start a call.
 */
function ContactLine(props: { icon: ImageSourcePropType; caption: string; value: string }) {
  return (
    <View style={styles.contactLine}>
      <Image source={props.icon} style={styles.contactIcon} />
      <View style={styles.contactBlock}>
        <Text style={styles.contactCaption}>{props.caption}</Text>
        <Text style={styles.contactValue}>{props.value}</Text>
      </View>
    </View>
  );
}

/** The brand culture page: fixed texts and packaged pictures; nothing here reacts to a tap. */
export class BrandCulturePage extends React.PureComponent {
  /**
   * Reads neither props nor state, so the order of the elements below is all that decides the
   * order on screen.
   */
  render() {
    return (
      <ScrollView style={styles.page} testID="brand-culture">
        <Image source={BrandPictures.banner} style={styles.banner} resizeMode="cover" />

        <Title text={T.MISSION_TITLE} />
        <Paragraph text={T.MISSION} />

        <Title text={T.TEAM_TITLE} />
        <Paragraph text={T.TEAM_INTRO} />
        <Rows perRow={3}>
          {BrandPictures.team.map((picture, index) => (
            <Image key={index} source={picture} style={styles.teamPicture} />
          ))}
        </Rows>
        <Paragraph text={T.TEAM_OUTRO} />

        <Title text={T.GUIDE_TITLE} />
        <Organisations names={T.GUIDES} pictures={BrandPictures.guides} />

        <Title text={T.COOPERATE_TITLE} />
        <Organisations names={T.PARTNERS} pictures={BrandPictures.partners} />

        <Title text={T.ACHIEVEMENT_TITLE} />
        <Paragraph text={T.ACHIEVEMENT} />
        <Timeline />

        <Title text={T.INTERNATIONAL_TITLE} />
        {T.INTERNATIONAL.map((text) => (
          <Paragraph key={text} text={text} />
        ))}
        <View style={styles.scenes}>
          {BrandPictures.international.map((picture, index) => (
            <Image key={index} source={picture} style={styles.scene} resizeMode="cover" />
          ))}
        </View>

        <View style={styles.contact}>
          <Title text={T.CONTACT_TITLE} />
          <ContactLine
            icon={BrandPictures.contactAddress}
            caption={T.CONTACT_ADDRESS_CAPTION}
            value={T.CONTACT_ADDRESS}
          />
          <ContactLine
            icon={BrandPictures.contactPhone}
            caption={T.CONTACT_PHONE_CAPTION}
            value={SERVICE_PHONE}
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The timeline's line depends on several styles together: the marker column stretches to the
 * height of its entry, dashed fills what the marker leaves of it, and the line itself is the left
 * border of a view with no width. The minHeight of entry keeps some line visible beside a short
 * text. The banner is half as high as it is wide: W = 360 gives 340 by 170.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white },
  banner: {
    width: W - 20,
    height: (W - 20) / 2,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  titleIcon: { width: 16, height: 16, marginRight: 6 },
  title: { fontSize: Variable.font16, fontWeight: 'bold', color: Variable.black },
  paragraph: {
    marginHorizontal: 15,
    marginBottom: 10,
    fontSize: Variable.font13,
    lineHeight: 22,
    color: '#555555',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  teamPicture: { width: TEAM_SIDE, height: TEAM_SIDE, borderRadius: 4 },
  org: { width: ORG_SIDE, alignItems: 'center' },
  orgPicture: { width: ORG_SIDE, height: ORG_SIDE },
  caption: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: Variable.font12,
    color: Variable.brownish_grey,
  },
  timeline: { marginHorizontal: 25, marginTop: 6 },
  entry: { flexDirection: 'row', minHeight: 64 },
  markerColumn: { width: 18, alignItems: 'center' },
  marker: { width: 14, height: 14, marginTop: 3 },
  dashed: {
    flex: 1,
    width: 0,
    marginVertical: 2,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: RED,
  },
  entryText: { flex: 1, marginLeft: 10, paddingBottom: 14 },
  year: { fontSize: Variable.font14, fontWeight: 'bold', color: RED },
  entryBody: { marginTop: 4, fontSize: Variable.font13, lineHeight: 20, color: '#555555' },
  scenes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  scene: {
    width: SCENE_WIDTH,
    height: (SCENE_WIDTH * 130) / 170,
    marginBottom: 10,
    borderRadius: 4,
  },
  contact: { width: W, marginTop: 20, paddingBottom: 30, backgroundColor: '#f5f5f5' },
  contactLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginTop: 14 },
  contactIcon: { width: 30, height: 30 },
  contactBlock: { flex: 1, marginLeft: 14 },
  contactCaption: {
    paddingBottom: 6,
    fontSize: Variable.font12,
    color: Variable.warm_grey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.pinkish_grey,
  },
  contactValue: { marginTop: 6, fontSize: Variable.font14, color: Variable.black },
});
