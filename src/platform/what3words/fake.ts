/*
 * Answers conversions from a table the test fills. Each request is logged with its config before
 * the lookup, so refused words are logged too.
 */
import {
  type What3wordsApi,
  type What3wordsClientConfig,
  What3wordsError,
  type What3wordsPort,
  type What3wordsSquare,
} from '@/platform/what3words/model';

/**
 * An error is thrown, a square returned; a promise lets the test decide when the answer settles.
 */
type Answer = What3wordsSquare | What3wordsError | Promise<What3wordsSquare>;

/** Answers from a table of words; unknown words are refused as bad words. */
export class FakeWhat3words implements What3wordsPort {
  readonly answers = new Map<string, Answer>();
  readonly asked: Array<{ words: string; config: What3wordsClientConfig }> = [];

  client(config: What3wordsClientConfig): What3wordsApi {
    return {
      convertToCoordinates: async (words) => {
        this.asked.push({ words, config });
        const answer =
          this.answers.get(words) ??
          new What3wordsError('BadWords', 'Invalid or non-existent 3 word address');
        if (answer instanceof What3wordsError) throw answer;
        return answer;
      },
    };
  }
}
