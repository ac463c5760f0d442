import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { SharingFrame } from '../../components/SharingFrame';

type Props = StackScreenProps<RootStackParamList, 'QrCodeView'>;

/** The picture view's source: an address as a remote picture, any other given source as it is. */
function pictureSource(given: unknown): ImageSourcePropType | null {
  if (typeof given === 'string') return given === '' ? null : { uri: given };
  if (typeof given === 'number') return given;
  if (typeof given === 'object' && given !== null) return given as ImageSourcePropType;
  return null;
}

/** A spare view of a text above a picture, both taken from the route when the screen is first shown. */
export default function QrCodeView({ route }: Props) {
  const [{ DATA, IMAGEURL }] = useState(() => ({
    DATA: typeof route.params?.DATA === 'string' ? route.params.DATA : '',
    IMAGEURL: pictureSource(route.params?.IMAGEURL),
  }));
  return (
    <SharingFrame testID="screen-QrCodeView">
      <TextInput value={DATA} editable={false} multiline style={styles.text} testID="qr-code-view-text" />
      <View style={styles.panel}>
        {IMAGEURL ? <Image source={IMAGEURL} style={styles.picture} testID="qr-code-view-picture" /> : null}
      </View>
    </SharingFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    margin: w(5),
    padding: w(3),
    minHeight: h(10),
    color: TextColor.WHITE,
    fontSize: TextSize.h3,
    textAlignVertical: 'top',
  },
  panel: {
    alignSelf: 'center',
    backgroundColor: UiColor.WHITE,
    borderRadius: 20,
    padding: w(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: w(50), height: h(50), resizeMode: 'contain' },
});
