export abstract class DialogShowEvent {
  constructor(readonly name: string) {}
}

/** A full-screen pop-up with this name has opened. */
export class AddDialogNameEvent extends DialogShowEvent {}

/** The pop-up with this name has closed. */
export class RemoveDialogNameEvent extends DialogShowEvent {}
