import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { DeleteAccountApi } from './delete_account_api';

export class DeleteAccountState {
  showLoading = false;
  /** When the last code request succeeded. */
  sendSmsStamp = 0;
  deleteAccountResult = false;

  copy(changes: Partial<DeleteAccountState>): DeleteAccountState {
    return copyWith<DeleteAccountState>(this, changes);
  }
}

export abstract class DeleteAccountEvent {}
export class SendLogOffSmsCodeEvent extends DeleteAccountEvent {}
export class UserLogOffEvent extends DeleteAccountEvent {
  constructor(readonly code: string) {
    super();
  }
}

type Api = Pick<typeof DeleteAccountApi, 'userLogOffSmsCode' | 'userLogOff'>;

export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(private readonly api: Api = DeleteAccountApi) {
    super(new DeleteAccountState());
    this.on(SendLogOffSmsCodeEvent, (_e, emit) => this.sendCode(emit));
    this.on(UserLogOffEvent, (e, emit) => this.logOff(e.code, emit));
  }

  private async sendCode(emit: Emitter<DeleteAccountState>): Promise<void> {
    emit(this.state.copy({ showLoading: true }));
    try {
      await this.api.userLogOffSmsCode();
      emit(this.state.copy({ sendSmsStamp: Date.now() }));
    } catch (e) {
      logW(`log-off code: ${errorText(e)}`);
    } finally {
      emit(this.state.copy({ showLoading: false }));
    }
  }

  private async logOff(code: string, emit: Emitter<DeleteAccountState>): Promise<void> {
    // One request at a time: a second tap while one runs would post the deletion twice.
    if (this.state.showLoading) return;
    emit(this.state.copy({ showLoading: true }));
    try {
      // An answer of false ends the request without a message; a failed request has the client's toast.
      if (await this.api.userLogOff(code)) emit(this.state.copy({ deleteAccountResult: true }));
    } catch (e) {
      logW(`log-off: ${errorText(e)}`);
    } finally {
      emit(this.state.copy({ showLoading: false }));
    }
  }
}
