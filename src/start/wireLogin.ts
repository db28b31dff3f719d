/** Registers what the native login needs from the player data and the layers. */
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { setLoginHooks } from '../host/login/LoginLogic';
import { Ui } from '../frame/ui/Ui';
import { LoginLayer } from '../frame/login/LoginLayer';

/** Wires the login hooks to the user record, the backend address, the toasts and `LoginLayer`. */
export function wireLogin(): void {
  setLoginHooks({
    apiBase: () => Server.getDomian(),
    nickname: () => DataBus.user.nickname,
    saveProfile: (nickname, avatar) => {
      if (nickname !== undefined) DataBus.user.nickname = nickname;
      if (avatar !== undefined) DataBus.user.avatar = avatar;
      DataBus.user.save();
    },
    showTips: (text) => void Ui.showTips(text),
    openLayer: (onClose) => LoginLayer.open(onClose),
    closeLayer: () => LoginLayer.instance?.close(),
  });
}
