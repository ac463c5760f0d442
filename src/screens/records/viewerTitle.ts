import { useEffect } from 'react';

import { t } from '../../i18n';

/** Sets the header title again, from the catalogue in the language in use, when the viewer is first shown. */
export function useViewerTitle(navigation: { setOptions(options: { title: string }): void }, key: string) {
  useEffect(() => {
    navigation.setOptions({ title: t(key) });
  }, [navigation, key]);
}
