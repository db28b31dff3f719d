/**
 * Test page of the start-up's screens the real game passes too quickly (or only on some hosts) to
 * look at: `?screen=loading` holds the start-up at its bundle step so the loading screen stays;
 * `privacy`, `privacyFull` and `login` open those layers over the held loading screen; `home`
 * enters the home scene. The page
 * sets `data-ready="1"` once the screen is up.
 */
import { startPage } from '../../src/start/startPage';
import { bootGame } from '../../src/start/boot';
import { LoadingScene } from '../../src/start/LoadingScene';
import { PrivacyLayer } from '../../src/frame/privacy/PrivacyLayer';
import { LoginLayer } from '../../src/frame/login/LoginLayer';
import type { TaskResult } from '../../src/start/Loading_Task';
import { sceneEntries } from '../../src/frame/route/sceneEntries';

const screen = new URLSearchParams(location.search).get('screen') ?? 'loading';
startPage('#05231a');

LoadingScene.prototype.loadSceneSubpackage = () => new Promise<TaskResult>(() => undefined);

void bootGame().then(async (b) => {
  while (b.loading.state === 'idle') await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 1500));
  if (screen === 'privacy') void PrivacyLayer.show();
  if (screen === 'privacyFull') {
    PrivacyLayer.prefabName = 'common://dynamic/layer/privacyFullLayer';
    void PrivacyLayer.show();
  }
  if (screen === 'login') LoginLayer.open(() => undefined);
  if (screen === 'home') await sceneEntries.home.enterScene(false);
  await new Promise((r) => setTimeout(r, 800));
  document.body.dataset.ready = '1';
});
