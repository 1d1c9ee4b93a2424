/**
 * The services behind the shell's later duties: the MQTT connection, the message centre (with the chat engine and
 * its database behind it) and push. The shell first needs them once the home feed is up, so they are a file of
 * their own that loads then, not part of the feed's files.
 */
export { Mqtt } from '@/mqtt/mqtt';
export { MessageProvider } from '@/providers/message_provider';
export { PushHelper } from '@/push/push_helper';
