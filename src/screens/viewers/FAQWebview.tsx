/*
 * Shows a fixed PDF of the service in the same preview page as other documents, with the same
 * reload limit and the same alert if it stays blank.
 */
import { StyleSheet, View } from 'react-native';

import { BASE_URL } from '../../api/endpoints';
import { PageViewComponent } from '../../platform/browsing/webView';
import { cannotOpen, isPreviewPage, PREVIEW_RELOADS, previewAddress } from './viewerAddress';

/** The service's English FAQ document through its preview page. */
export default function FAQWebview() {
  // The document is the English one whatever the UI language is.
  return (
    <View style={styles.root} testID="screen-FAQWebview">
      <PageViewComponent
        uri={previewAddress(`${BASE_URL}en.pdf`)}
        allows={isPreviewPage}
        reloadsOnEmptyTitle={PREVIEW_RELOADS}
        onStillEmpty={cannotOpen}
        style={styles.root}
        testID="faq-preview"
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
