/**
 * Types the clock picture's size and its hand angles in degrees.
 */
export declare const W: number;
export declare const H: number;
export declare function handAngles(hour: number, minute: number): { hour: number; minute: number };
