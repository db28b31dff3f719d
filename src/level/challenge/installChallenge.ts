/**
 * Connects the daily challenge at program start: the challenge rule in the rule factory and the
 * challenge scene as the router's challenge entry. The composition root calls it once, after the
 * level subsystem's own installation.
 */
import { setSceneEntries } from '../../frame/route/sceneEntries';
import { RuleFactory } from '../rule/RuleFactory';
import { RuleType } from '../../player/rule/RuleTypes';
import { ChallengeRule } from './ChallengeRule';
import { ChallengeScene } from './ChallengeScene';

/** Registers the challenge's rule and scene entry. */
export function installChallenge(): void {
  RuleFactory.instance.register(RuleType.Challenge, ChallengeRule);
  setSceneEntries({
    challenge: { enterScene: (showLoading?: boolean) => ChallengeScene.enterScene(showLoading) },
  });
}
