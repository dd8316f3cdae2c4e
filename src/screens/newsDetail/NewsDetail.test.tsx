import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeShare } from '@/platform/share/fake';
import { SITE_BASE_URL } from '@/core/settings';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { NewsDetail } from './NewsDetail';

const params = {
  _id: 'n1',
  title: 'İstanbul konserinde ilk gece',
  description: 'Eskişehir ve Diyarbakır turnesi de yolda.',
  url: '/pop/istanbul-konseri',
  text: '<p>Metin</p>',
  imageId: 'img1',
};
const link = `${SITE_BASE_URL}/haber/haberler/pop/istanbul-konseri`;

async function showDetail(route = { params }) {
  await renderWithProviders(<NewsDetail route={route} />);
}

async function share() {
  await fireEvent.press(screen.getByLabelText('Paylaş'));
  await act(() => flushPromises());
}

describe('news detail', () => {
  it('shows the title as written, the description and the 972 x 624 picture', async () => {
    await showDetail();
    expect(screen.getByText('İstanbul konserinde ilk gece')).toBeTruthy();
    expect(screen.getByText('Eskişehir ve Diyarbakır turnesi de yolda.')).toBeTruthy();
    expect(screen.getByTestId('news-detail-image').props.source).toEqual({
      uri: expect.stringMatching(/\/85\/972x624\/img1\.jpg$/),
    });
  });

  it('opens the share sheet with "<title> - <link>" and the link, the link joined with nothing in between', async () => {
    await showDetail();
    await share();
    expect(fakeShare.opened).toEqual([{ message: `${params.title} - ${link}`, url: link }]);
  });

  it.each([
    [
      'shared to a named target',
      () => fakeShare.shareWith('com.apple.UIKit.activity.Mail'),
      'com.apple.UIKit.activity.Mail',
    ],
    ['shared with no target named', () => fakeShare.shareWith(), 'shared'],
  ])('reports ClickShare when %s', async (_, answer, category) => {
    answer();
    await showDetail();
    await share();
    expect(fakeAnalytics.sent).toEqual([
      { name: 'ClickShare', params: { event_category: category, event_label: link } },
    ]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('reports nothing when the sheet is dismissed', async () => {
    fakeShare.dismiss();
    await showDetail();
    await share();
    expect(fakeAnalytics.sent).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['the share sheet', () => fakeShare.fail(new Error('sheet unavailable'))],
    ['the analytics report', () => (fakeAnalytics.failWith = new Error('sheet unavailable'))],
  ])('records a failure of %s and stays as it was', async (_, breakIt) => {
    breakIt();
    await showDetail();
    await share();
    expect(fakeCrashReporter.messages).toEqual(['sheet unavailable']);
    expect(screen.getByText(params.title)).toBeTruthy();
  });

  it('survives being opened without parameters', async () => {
    await showDetail({} as { params: typeof params });
    await share();
    expect(fakeShare.opened).toEqual([
      { message: ` - ${SITE_BASE_URL}/haber/haberler`, url: `${SITE_BASE_URL}/haber/haberler` },
    ]);
  });
});
