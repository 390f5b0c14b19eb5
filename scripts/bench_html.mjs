// Times the tag remover on long hostile descriptions. Run: npm run bench:html
import { performance } from 'node:perf_hooks';
import { HtmlStringParsing } from '../src/extensions/html_string_parsing.ts';

const cases = {
  '100,000 "<"': '<'.repeat(100_000),
  '100,000 of "<br " without ">"': '<br '.repeat(25_000),
  '100,000 of "<p>x</p>"': '<p>x</p>'.repeat(12_500),
  '100,000 of "<a" and text': '<a href=x'.repeat(11_112).slice(0, 100_000),
};

for (const [name, text] of Object.entries(cases)) {
  HtmlStringParsing.htmlToPlainText(text);
  const runs = 5;
  let worst = 0;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    HtmlStringParsing.htmlToPlainText(text);
    worst = Math.max(worst, performance.now() - start);
  }
  console.log(`${name}: worst of ${runs} runs ${worst.toFixed(1)} ms`);
}
