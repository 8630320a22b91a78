/** How a screen reader takes a message: after what it is saying, or at once (an error). */
export type AnnounceTone = 'polite' | 'assertive';
