/**
 * The remaining single host calls of the facade: share menu and share, toast, modal dialog,
 * loading overlay, open-data messages, cloud storage, user info, settings page, image preview,
 * navigation to another mini-game, package loading, vibration and keeping the screen on.
 */
import { SdkRemote } from './SdkRemote';

/** The facade's host-service layer. */
export abstract class SdkServices extends SdkRemote {
  /** The host's share menu has been switched on by this facade. */
  public _shareEnabled = false;
}
