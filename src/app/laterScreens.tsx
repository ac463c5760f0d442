import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n/I18n';
import type { LaterModule } from '../platform/system/codeLoading';
import { codeLoading } from '../platform/system/codeLoading';
import { TextColor, UiColor } from '../theme/colors';
import { logger } from '../utils/logger';

/** A component whose module is loaded on first use (`() => import('…')`, the module's default export). */
export type LaterComponent<P extends object> = ComponentType<P> & {
  /** Loads the module ahead of its first use; never rejects. */
  prefetch(): Promise<void>;
};

type Loaded<P> = { default: ComponentType<P> };

/**
 * Wraps a loader into a component that draws the loaded module's default export. Once the module is
 * there it draws at once; before that (only in the browser, where it is a script of its own) it draws
 * nothing until the script has arrived, and a script that cannot be fetched leaves a message with a
 * way to try again.
 */
export function laterComponent<P extends object>(loader: () => Promise<Loaded<P>>): LaterComponent<P> {
  const module: LaterModule<Loaded<P>> = codeLoading.laterModule(loader);

  function Later(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const loaded = module.current();

    useEffect(() => {
      if (loaded || failed) return undefined;
      let mounted = true;
      module.load().then(
        () => mounted && setArrived(true),
        (error: unknown) => {
          logger.warn('A part of the app could not be loaded', error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [loaded, failed]);

    if (loaded) {
      const Component = loaded.default;
      return <Component {...props} />;
    }
    if (!failed) return null;
    return (
      <View style={styles.failed} testID="later-load-failed">
        <Text style={styles.message}>{t('SOMETHING_WENT_WRONG')}</Text>
        <TouchableOpacity onPress={() => setFailed(false)} testID="later-load-retry">
          <Text style={styles.retry}>{t('RETRY')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  return Object.assign(Later, {
    // A failed prefetch is not kept: the first use then tries again.
    prefetch: () =>
      module.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Loads each of `components` in turn, one per idle moment of the page, so drawing is never held up. */
export function prefetchInTurn(components: readonly { prefetch(): Promise<void> }[]): void {
  const [next, ...rest] = components;
  if (!next) return;
  codeLoading.whenIdle(() => {
    void next.prefetch().then(() => prefetchInTurn(rest));
  });
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: UiColor.APP_BACKGROUND,
  },
  message: { fontSize: 16, color: TextColor.TEXT_PRIMARY, marginBottom: 16 },
  retry: { fontSize: 16, color: TextColor.DARK_GRAY, fontWeight: '600' },
});
