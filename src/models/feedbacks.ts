/** A feedback message as the form collects it. */
export class Feedbacks {
  senderEmail?: string;
  message?: string;

  constructor(init: { senderEmail?: string; message?: string } = {}) {
    this.senderEmail = init.senderEmail;
    this.message = init.message;
  }

  /** Both keys always; an absent field is written as the text "null". */
  toJson(): Record<string, string> {
    return {
      senderEmail: this.senderEmail ?? 'null',
      message: this.message ?? 'null',
    };
  }
}
