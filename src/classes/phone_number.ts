// A contact number: the dialable form and the form shown.
export class PhoneNumber {
  readonly number: string;
  readonly label: string;
  constructor(number: string, label: string) {
    this.number = number;
    this.label = label;
  }
  get telUrl(): string {
    return `tel:${this.number}`;
  }
}
