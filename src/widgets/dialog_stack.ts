import type { ReactNode } from 'react';

import type { AppRouter } from '@/app/router';

/** One open dialog: its content, its barrier rule and how it ends. */
export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  /** The barrier's colour; black at 80 % when not given. */
  readonly barrierColor?: string;
  readonly close: (result?: boolean) => void;
}

/**
 * The open dialogs, bottom first. A dialog ends exactly once, with the value it was closed
 * with (none for a barrier tap); `DialogHost` shows them.
 */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Shows a dialog on top; `build` gets the dialog's own close. The result arrives when the
   * dialog is closed.
   */
  open(
    build: (close: (result?: boolean) => void) => ReactNode,
    options: { readonly barrierDismissible: boolean; readonly barrierColor?: string },
  ): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: boolean) => {
        if (!this.dialogs.some((d) => d.id === id)) return;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notify();
        resolve(result);
      };
      const dialog: OpenDialog = {
        id,
        content: build(close),
        barrierDismissible: options.barrierDismissible,
        ...(options.barrierColor !== undefined ? { barrierColor: options.barrierColor } : {}),
        close,
      };
      this.dialogs = [...this.dialogs, dialog];
      this.notify();
    });
  }

  /** Closes the top dialog with the result; false when none is open. */
  closeTop(result?: boolean): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top === undefined) return false;
    top.close(result);
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's dialogs; the root application shows them through `DialogHost`. */
export const appDialogs = new DialogStack();

/** Closes the top dialog with the result, like a pop of the dialog's route. */
export function popDialog(result?: boolean, stack: DialogStack = appDialogs): boolean {
  return stack.closeTop(result);
}

/** Pops the top dialog when one is open, else the current page of the router. */
export function popRoute(appRouter: Pick<AppRouter, 'pop'>): void {
  if (!popDialog()) appRouter.pop();
}
