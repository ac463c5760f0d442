/*
 * Hands each source unchanged to the shared expo-audio wrapper, with nothing to run on release.
 */
import { audioPlayerFor } from './soundPlayer.core';
import type { SoundPlayers } from './soundPlayer.shared';

export type { SoundEvents, SoundPlayer, SoundPlayers } from './soundPlayer.shared';

export const soundPlayers = {
  create: (source, events) => audioPlayerFor(source, events),
} satisfies SoundPlayers;
