import { TooltipMessageEntity } from '../../../domain/entities/tooltip-message-entity';

/** The drawing tips an MREC slot shows when its ad fails, in their fixed order. */
export const LIBRARY_TIPS: readonly TooltipMessageEntity[] = Object.freeze([
  new TooltipMessageEntity(
    'Stay Inspired',
    'Surround yourself with art and draw inspiration from various sources – nature, other artists, books, or even everyday experiences. Keeping your creative well filled will fuel your passion for drawing.',
  ),
  new TooltipMessageEntity(
    'Practice Consistently',
    'Drawing is a skill that improves with regular practice. Set aside dedicated time each day or week to hone your abilities and explore new techniques.',
  ),
  new TooltipMessageEntity(
    'Observe Closely',
    'Pay attention to the details in the world around you. Study the shapes, lines, and textures of everyday objects, as this will enhance your ability to replicate them on paper.',
  ),
  new TooltipMessageEntity(
    'Start with Basic Shapes',
    'Break down complex subjects into basic shapes. Circles, squares, and triangles can serve as the foundation for more intricate drawings, helping you establish proportions and composition.',
  ),
  new TooltipMessageEntity(
    'Experiment with Different Tools',
    'Explore a variety of drawing tools such as pencils, charcoal, ink, and digital tools. Each medium offers unique possibilities and challenges, allowing you to find what suits your style and preferences.',
  ),
  new TooltipMessageEntity(
    'Learn from Mistakes',
    "Don't be afraid to make mistakes; they are essential for growth. Analyze what went wrong in a drawing and use it as an opportunity to improve your skills.",
  ),
  new TooltipMessageEntity(
    'Study Anatomy',
    'Understanding basic anatomy greatly improves your ability to draw realistic figures. Familiarize yourself with the proportions and structures of the human body to create more accurate and convincing drawings.',
  ),
  new TooltipMessageEntity(
    'Develop Your Own Style',
    "While learning from others is valuable, don't be afraid to develop your own artistic style. Experiment with different techniques and approaches until you find a unique voice that reflects your personality.",
  ),
  new TooltipMessageEntity(
    'Seek Feedback',
    "Share your work with others, whether it's friends, family, or online communities. Constructive feedback can provide new perspectives and help you identify areas for improvement.",
  ),
  new TooltipMessageEntity(
    'Draw from Life',
    'Whenever possible, draw from real-life subjects rather than relying solely on photographs. This enhances your observational skills and allows you to capture the essence of a scene more authentically.',
  ),
]);

/** One tip drawn uniformly at random; `random` returns a number in [0, 1). */
export function randomTip(random: () => number = Math.random): TooltipMessageEntity {
  const index = Math.min(LIBRARY_TIPS.length - 1, Math.floor(random() * LIBRARY_TIPS.length));
  return LIBRARY_TIPS[index]!;
}
