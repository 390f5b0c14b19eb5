// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { showStartupFailure, startupFailureText } from '@/widgets/startup_failure_panel';

describe('the start-up failure panel', () => {
  it('replaces whatever the root holds with the Spanish message and a retry', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>a half-built page</p>';
    // Only an element attached to the document can take focus, which the `activeElement` check
    // below depends on.
    document.body.append(root);
    const retry = vi.fn();
    // The passed callback takes the place of the default, which reloads the page; the click below
    // must reach it exactly once.
    showStartupFailure(root, retry);
    expect(root.textContent).toContain(startupFailureText);
    expect(root.textContent).not.toContain('half-built');
    const button = root.querySelector('button') as HTMLButtonElement;
    expect(button.textContent).toBe('Reintentar');
    expect(document.activeElement).toBe(button);
    button.click();
    expect(retry).toHaveBeenCalledOnce();
  });
});
