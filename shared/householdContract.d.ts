export declare const HOUSEHOLD_SYNC_PATH: string;
export declare const MEMBER_REMOVED_MESSAGE: string;
