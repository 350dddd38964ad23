// Ports use the same slot as every other late-bound piece.
export { type Slot as PortSlot, slot as portSlot } from "../tovrel_library/libraries/slot";
