import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { PageViewComponent } from '../../platform/browsing/webView';
import { useAppSelector } from '../../store/hooks';
import { cannotOpen, isPreviewPage, isWebAddress, PREVIEW_RELOADS, previewAddress } from './viewerAddress';

type Props = StackScreenProps<RootStackParamList, 'DocumentViewer'>;

/**
 * A document through the service's preview page: a received one from the route, an own one from the
 * document last fetched for viewing, taken once when the screen is built.
 */
export default function DocumentViewer({ route }: Props) {
  const viewed = useAppSelector((state) => state.file.viewFileDetail);
  const [fileUrl] = useState(() => {
    const record = route.params?.SHARETYPE ? route.params.DATA : viewed || undefined;
    const url = record?.file_s3_url;
    return isWebAddress(url) ? url : null;
  });

  useEffect(() => {
    if (!fileUrl) cannotOpen();
  }, [fileUrl]);

  return (
    <View style={styles.root} testID="screen-DocumentViewer">
      {fileUrl ? (
        <PageViewComponent
          uri={previewAddress(fileUrl)}
          allows={isPreviewPage}
          reloadsOnEmptyTitle={PREVIEW_RELOADS}
          onStillEmpty={cannotOpen}
          style={styles.root}
          testID="document-preview"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
