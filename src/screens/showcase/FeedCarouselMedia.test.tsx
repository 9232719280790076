import '../../test-utils/standIns/htmlBody';
import { render, screen } from '@testing-library/react-native';

import { NewsItem } from '../../news/NewsItem';
import { makePost } from '../../test-utils/feedTestKit';
import { FeedCarouselMedia } from './FeedCarouselMedia';

const drawn = () =>
  ['media-youtube', 'media-image', 'media-address'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

async function renderMedia(video: string) {
  await render(
    <FeedCarouselMedia item={new NewsItem(makePost(1, { featured_video_src: video }))} />,
  );
}

describe('the media block', () => {
  it('plays a YouTube video 300 high', async () => {
    await renderMedia('https://youtu.be/aqz-KE-bpKQ');
    expect(drawn()).toEqual(['media-youtube']);
    expect(screen.getByTestId('youtube-player')).toHaveStyle({ height: 300 });
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('shows the post’s picture 300 high for a video that is neither YouTube nor MP4', async () => {
    await renderMedia('https://vimeo.com/76979871');
    expect(drawn()).toEqual(['media-image']);
    const picture = screen.getByTestId('media-image');
    expect(picture).toHaveStyle({ height: 300 });
    expect(picture.props.source).toEqual([{ uri: 'https://site.test/pictures/news-1.jpg' }]);
  });

  it.each([
    ['an MP4 video', 'https://site.test/media/zel-clip.MP4'],
    ['no video', ''],
  ])('shows the video address through the HTML renderer for %s', async (_what, video) => {
    await renderMedia(video);
    expect(drawn()).toEqual(['media-address']);
    expect(screen.getByTestId('html-body')).toHaveTextContent(video);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});
