// Times the tag remover on long hostile descriptions, through the HTML text helper and through a
// record's description, as a list of products reads it. Run: npm run bench:html
import { performance } from 'node:perf_hooks';
import { HtmlStringParsing } from '../src/extensions/html_string_parsing.ts';
import { JsonReader } from '../src/models/json_reader.ts';

const cases = {
  '100,000 "<"': '<'.repeat(100_000),
  '100,000 of "<br " without ">"': '<br '.repeat(25_000),
  '100,000 of "<p>x</p>"': '<p>x</p>'.repeat(12_500),
  '100,000 of "<a" and text': '<a href=x'.repeat(11_112).slice(0, 100_000),
};

const readers = {
  'HTML to text': (text) => HtmlStringParsing.htmlToPlainText(text),
  'record description': (text) =>
    new JsonReader({ description: text }, 'el producto').description('description', true),
};

// Each must stay well under the time a frame may take, whatever the text.
const budgetMs = 50;
let over = false;
for (const [reader, read] of Object.entries(readers)) {
  for (const [name, text] of Object.entries(cases)) {
    read(text);
    const runs = 5;
    let worst = 0;
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      read(text);
      worst = Math.max(worst, performance.now() - start);
    }
    over ||= worst > budgetMs;
    console.log(`${reader}, ${name}: worst of ${runs} runs ${worst.toFixed(1)} ms`);
  }
}
if (over) {
  console.log(`Over the ${budgetMs} ms budget.`);
  process.exitCode = 1;
}
