/*
 * Exercises FocusNode with fake fields that record their focus and blur calls, so each case
 * compares the whole list of calls rather than one flag. The cases differ in whether the field is
 * attached before the request, after it, or after the request was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from '@/view_models/taxi/focus_node';

function field() {
  const calls: string[] = [];
  return { calls, element: { focus: () => calls.push('focus'), blur: () => calls.push('blur') } };
}

describe('FocusNode', () => {
  it('focuses its field at once when the field is there', () => {
    const node = new FocusNode();
    const { calls, element } = field();
    node.attach(element);
    node.requestFocus();
    expect(calls).toEqual(['focus']);
  });

  it('gives the focus to a field that comes only after it was asked for (a panel that opens first)', () => {
    const node = new FocusNode();
    node.requestFocus();
    const { calls, element } = field();
    node.attach(element);
    expect(calls).toEqual(['focus']);
    // Once: the field built again later is not focused again.
    node.attach(null);
    const again = field();
    node.attach(again.element);
    expect(again.calls).toEqual([]);
  });

  // With no element attached, unfocus has nothing to blur, so the later field must see neither
  // call.
  it('drops a focus still waiting when the focus is taken away first', () => {
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    const { calls, element } = field();
    node.attach(element);
    expect(calls).toEqual([]);
  });
});
