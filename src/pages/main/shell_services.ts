/**
 * The services behind the shell's later duties: the MQTT connection and push. The shell first needs them once the
 * home feed is up, so they are a file of their own that loads then, not part of the feed's files. The message
 * centre loads apart, with its first use.
 */
export { Mqtt } from '@/mqtt/mqtt';
export { PushHelper } from '@/push/push_helper';
