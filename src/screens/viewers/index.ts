// The viewers load together, as one later script: they share their address rules and players.
export { default as AudioPlayerScreen } from './AudioPlayerScreen';
export { default as DocumentViewer } from './DocumentViewer';
export { default as FAQWebview } from './FAQWebview';
export { default as ImageViewScreen } from './ImageViewScreen';
export { default as VideoPlayerView } from './VideoPlayerView';
