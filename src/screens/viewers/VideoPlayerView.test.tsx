/*
 * Checks the address rule shared by the picture and video viewers, and the video's placeholder.
 * The video surface is a mock that draws nothing, so the tests read the props of its latest call
 * and raise playback changes through them.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import { externalStorageDir } from '../../files/FileUtils';
import { VideoSurface } from '../../platform/media/videoPlayer';
import ImageViewScreen from './ImageViewScreen';
import VideoPlayerView from './VideoPlayerView';

jest.mock('../../platform/media/videoPlayer', () => ({ VideoSurface: jest.fn(() => null) }));

describe('the picture and video viewers', () => {
  const route = (name: 'ImageViewScreen' | 'VideoPlayerView', url: string) => ({
    key: 'v',
    name,
    params: { DATA: { file_s3_url: url } },
  });

  // Even a file in the app's own storage is refused here, as these viewers have no own-copy flag.
  // The picture viewer then leaves out its image, while the video viewer still renders the surface
  // with a null address.
  it.each([`${externalStorageDir}/5_a.png`, 'file:///etc/passwd'])(
    'loads no local path from a reply: %s',
    (url) => {
      render(<ImageViewScreen navigation={{} as never} route={route('ImageViewScreen', url) as never} />);
      expect(screen.queryByTestId('image-view-picture')).toBeNull();
      screen.unmount();
      render(<VideoPlayerView navigation={{} as never} route={route('VideoPlayerView', url) as never} />);
      expect(jest.mocked(VideoSurface).mock.calls.at(-1)?.[0].uri).toBeNull();
    },
  );

  it('shows the placeholder picture over the video until playback starts', () => {
    render(
      <VideoPlayerView
        navigation={{} as never}
        route={route('VideoPlayerView', 'https://files.example/v.mp4') as never}
      />,
    );
    // Looked up afresh at each use, so that the props come from the latest render.
    const surface = () => jest.mocked(VideoSurface).mock.calls.at(-1)?.[0];
    expect(surface()?.uri).toBe('https://files.example/v.mp4');
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    // A report of not playing before the first start must leave the placeholder up.
    act(() => surface()?.onPlayingChange?.(false));
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    act(() => surface()?.onPlayingChange?.(true));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // A pause after the start does not bring the placeholder back.
    act(() => surface()?.onPlayingChange?.(false));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });
});
