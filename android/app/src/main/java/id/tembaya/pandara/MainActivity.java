package id.tembaya.pandara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
