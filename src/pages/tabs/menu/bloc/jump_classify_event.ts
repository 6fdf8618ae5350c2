export abstract class JumpClassifyEvent {}

/** Jump to the category a link's code names ("2/<id>" in the left column, "3/<id>" in the right list). */
export class JumpClassifyToCodeEvent extends JumpClassifyEvent {
  constructor(readonly code: string) {
    super();
  }
}
