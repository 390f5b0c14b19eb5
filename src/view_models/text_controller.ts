/** The text of a field that a view model reads and writes, while the field shows and edits it. */
export class TextController {
  text = '';

  constructor(text = '') {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
