package in.kredora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
