import { appPage } from './pages';

test('a mailed link page is in Vietnamese, in both colour schemes, escapes its texts and leads into the app', () => {
  const html = appPage({ title: 'Kích hoạt <b>', text: 'A & B', openAt: '/login?x="1"' });
  expect(html).toContain('<html lang="vi">');
  expect(html).toContain('@media (prefers-color-scheme:dark)');
  expect(html).toContain('<h1>Kích hoạt &#60;b&#62;</h1>');
  expect(html).toContain('<p>A &#38; B</p>');
  expect(html).toContain('<a class="open" href="/login?x=&#34;1&#34;">Mở ứng dụng Velora</a>');
});
