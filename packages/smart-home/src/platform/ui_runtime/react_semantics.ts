// The ways in which the module's views count on React's behaviour where preact/compat differs.
import "./react_change_events";
import "./react_effect_timing";
import "./react_auto_focus";
