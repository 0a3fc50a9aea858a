// The nickname editor: one field; "完成" returns its text unless it is empty.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';

export type ChangeNicknameServices = Pick<AppServices, 'toast'>;

export class ChangeNicknameController extends Notifier {
  text: string;

  constructor(
    private readonly services: ChangeNicknameServices,
    argument: string | undefined,
    private readonly pop: (name: string) => void,
  ) {
    super();
    this.text = typeof argument === 'string' ? argument : '';
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  /** Returned as typed, spaces included. */
  barActionFunc(): void {
    if (this.text === '') {
      this.services.toast('昵称不能为空');
      return;
    }
    this.pop(this.text);
  }
}
