// Sends a push message about an article to the running demo station's web clients:
//   npm run push -- <post id> [title] [body]
const [postId, title = 'Informasi Terbaru', body = 'Ketuk untuk membaca berita dari Radio Tembaya Pandara.'] = process.argv.slice(2);
if (!postId) {
  console.error('Usage: npm run push -- <post id> [title] [body]');
  process.exit(2);
}
const port = process.env.PORT ?? '8100';
const res = await fetch(`http://127.0.0.1:${port}/__demo/push`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ topic: 'news-topic', postId, title, body }),
});
console.log(`${res.status} ${await res.text()}`);
