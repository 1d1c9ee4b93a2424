import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/providers/change_notifier';

/**
 * A section's state shared by the page and its section view. A section writes
 * the user's choice into it and says so; every view reading it draws again.
 */
export class FormSection extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }

  /** Writes the user's choice into the section and redraws every view reading it. */
  update(write: (section: this) => void): void {
    write(this);
    this.changed();
  }

  /** Keeps what the user types without drawing again: the field already shows it. */
  keep(write: (section: this) => void): void {
    write(this);
  }
}

/** Reads a section's state, drawing again whenever it changes. */
export function useSection<T extends FormSection>(section: T): T {
  useSyncExternalStore(section.subscribe, section.getVersion);
  return section;
}
