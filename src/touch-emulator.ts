// On a desktop without touch, mouse drags act as touches (swipes, pull-down).
import '@vant/touch-emulator';
