/** Drawing components: vector graphics, frame animation, skeletal-style animation, particles. */
export * from './Graphics';
export * from './Animation';
export * from './ArmatureDisplay';
export * from './ParticleSystem';
