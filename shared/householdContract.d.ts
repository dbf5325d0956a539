/**
 * Types the values that app and relay share about households, without repeating the values.
 */
export declare const HOUSEHOLD_SYNC_PATH: string;
export declare const MEMBER_REMOVED_MESSAGE: string;
export declare const MEMBERS_CHANGED_MESSAGE: string;
export declare const INVITE_CODE_ALPHABET: string;
export declare const INVITE_CODE_LENGTH: number;
export declare const MEMBER_LABEL_MAX_LENGTH: number;
