/** The colours of the customer-service page. */
export const CustomerServiceColors = {
  /** The translucent backdrop of the conversation and the composer. */
  backdrop: 0xb3f8fcfd,
  userBubble: 0xff00c4f7,
  userText: 0xffffffff,
  serviceBubble: 0xb3f8fcfd,
  serviceBorder: 0xffffffff,
  serviceText: 0xff0a2b33,
  subtitle: 0xff5c7378,
  thumbnailBackground: 0xffeeeeee,
  error: 0xffe53935,
  errorBar: 0xfffff1f0,
  pending: 0xff9daaad,
  scrollButton: 0xffffffff,
} as const;
