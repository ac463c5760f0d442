import { webFileStore } from '../files/files.web';
import { audioPlayerFor } from './soundPlayer.core';
import type { SoundPlayers } from './soundPlayer.shared';

export type { SoundEvents, SoundPlayer, SoundPlayers } from './soundPlayer.shared';

// A downloaded file lives in the page's file store: the player gets a page address for it, freed with
// the player. An audio element only plays it; nothing of it runs as a page.
export const soundPlayers = {
  create(source, events) {
    const stored = webFileStore.get(source);
    if (!stored) return audioPlayerFor(source, events);
    const address = URL.createObjectURL(stored);
    return audioPlayerFor(address, events, () => URL.revokeObjectURL(address));
  },
} satisfies SoundPlayers;
